/**
 * Ids, counts and flags come from the server as numbers or as digit texts, depending on the
 * request; readers compare them by value.
 */
export type RecordId = number | string;

/** A number that may arrive as a numeric text. */
export type NumberLike = number | string;
