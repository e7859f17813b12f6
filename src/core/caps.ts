// What the account can use on the open company: the record the probe keeps and the tiles read.
export type Caps = {
  internal: boolean;
  /** When the probe ran; 0 for a record read back at start-up. */
  at?: number;
  demo?: boolean;
  texts?: boolean; waiting?: number;
  calls?: boolean; callbacks?: number;
  leads?: boolean; projects?: number; calendar?: boolean;
};
