/**
 * Numbers the kinds of last access; CHAT is the single member.
 */
export enum LastAccessType {
  CHAT = 1,
}
