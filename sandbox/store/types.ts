// Records of the in-memory store, shaped like the ERP's rows.
export type Value = string | number | boolean | null | Value[] | { [key: string]: Value };
export type Row = { [key: string]: Value };
export type Rec = { id: number } & Row;

export type FieldType =
  | 'char' | 'text' | 'html' | 'integer' | 'float' | 'boolean' | 'date' | 'datetime'
  | 'selection' | 'json' | 'many2one' | 'one2many' | 'many2many';

export interface FieldDef {
  type: FieldType;
  string: string;
  relation?: string;
  // the field that holds the link on the other side of a one2many
  inverse?: string;
  // a phone number the server normalises: the like operators see only its digits
  digitsOnly?: boolean;
  // the choices of a selection field, [key, label] each
  selection?: [string, string][];
  // a field a new record cannot be created without
  required?: boolean;
}

// "internal" models are refused to portal users; "portal" ones are readable through `portalRule`.
export interface ModelDef {
  name: string;
  fields: Record<string, FieldDef>;
  order: string;
  access: 'internal' | 'portal';
  // what a portal user sees: a domain where "$uid" and "$partner" stand for the caller
  portalRule?: Domain;
  // the field shown as the record's name
  recName?: string;
  // fields a portal user may change on the rows their rule lets them see
  portalWrite?: string[];
  // values a new record takes for the fields it is created without
  defaults?: Row;
}

export type Term = [string, string, Value];
export type DomainItem = Term | '|' | '&' | '!';
export type Domain = DomainItem[];

// Who is calling: the signed-in user as the store sees them.
export interface Caller {
  uid: number;
  partnerId: number;
  internal: boolean;
}
