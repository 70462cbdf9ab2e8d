/**
 * Numbers the video sources from 1, with OTHER beside four named services.
 */
export enum VideoSourceType {
  YOUTUBE = 1,
  VIMEO = 2,
  DAILYMOTION = 3,
  FACEBOOK = 4,
  OTHER = 5,
}
