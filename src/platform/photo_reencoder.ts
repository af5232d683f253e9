export interface PhotoReencoder {
  /** The file to send for a chosen one: a large JPEG smaller and upright, any other file as chosen. */
  forUpload(file: File): Promise<File>;
}
