/** Kind of a gallery folder. */
export enum MediaType {
  IMAGE = 1,
  VIDEO = 2,
}
