// A result row: a server row with its own buttons, or a fallback row with its kind word.
export interface QRow { name: string; sub?: string; open: string; message?: string; call?: string; kind?: string }

export interface QGroup { label: string; rows: QRow[] }

export interface Recent { model?: string; id?: number; name?: string; kind?: string; seen?: string }
