// The screen record: which sheet is on view, also kept in the return record.
/** `k` is "home" (Today, with its scroll places `y` and `x`), an in-app address ("app:…"), or a
 * screen kind of a feature with the `id` it shows. */
export interface Screen { k: string; id?: string | number; y?: number; x?: number }

export interface ReturnRecord { k: Screen; at: number; o: string }
