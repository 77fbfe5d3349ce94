/** The share card's title of the journal pages. */
export const JOURNAL_SHARE_TITLE = '砚池斋旬刊';
