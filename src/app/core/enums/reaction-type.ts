/** Reaction to a feed post; the only code set stored as text (also names its icon and translation key). */
export enum ReactionType {
  THUMBUP = 'thumb-up',
  HEART = 'heart',
  CLAP = 'clap',
  THINKING = 'thinking',
  IDEA = 'idea',
}
