/** An image chosen from the photo library. */
export interface PickedImage {
  /**
   * Where the image is: a file: URI on Android; on the web a data: URI of the chosen file
   * (the browser's blob: address dies with the page, so the image itself is kept).
   */
  uri: string;
  /** The chosen file itself, on the web. */
  file?: Blob;
}

export type PickImageOutcome = { kind: 'cancelled' } | { kind: 'picked'; image: PickedImage };
