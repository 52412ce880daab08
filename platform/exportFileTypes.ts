/** A file the person chose to import from another service. */
export interface ChosenFile {
  name: string;
  /** Size in bytes, when the system tells it. */
  size: number | null;
  readBytes(): Promise<Uint8Array>;
}
