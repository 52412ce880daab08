/** The document title only exists in a browser: on phones the screen's name is the stack's. */
export function usePageTitle(_name: string | null | undefined): void {}
