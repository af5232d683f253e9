export interface FileChooser {
  /** Lets the user pick one file of the given accept filter ("image/jpeg", "" for any); null when cancelled. */
  choose(accept: string): Promise<File | null>;
}
