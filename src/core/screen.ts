// The screen record: which sheet is on view, also kept in the return record.
export type AppKind = 'app:messages' | 'app:followups' | 'app:texts' | 'app:calls' | 'app:projects'
  | 'app:leads' | 'app:calendar' | 'app:decisions';

export type Screen =
  | { k: 'home'; y?: number; x?: number }
  | { k: AppKind }
  | { k: 'mthread' | 'thread' | 'call' | 'lead' | 'event'; id: string | number }
  | { k: 'newlead' | 'help' };

export interface ReturnRecord { k: Screen; at: number; o: string }
