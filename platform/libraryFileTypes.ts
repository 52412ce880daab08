/** A file the person chose for an import. */
export interface PickedFile {
  name: string;
  /** Size in bytes, when the system tells it. */
  size: number | null;
  readText(): Promise<string>;
}
