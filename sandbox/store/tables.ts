import type { ModelDef, Rec } from './types.ts';

// What the domain evaluator and the queries need to see of a company's data.
export interface Tables {
  def(model: string): ModelDef | undefined;
  rows(model: string): Rec[];
  get(model: string, id: number): Rec | undefined;
}

export const recName = (t: Tables, model: string, rec: Rec): string => {
  const field = t.def(model)?.recName || 'name';
  const v = rec[field];
  return typeof v === 'string' ? v : `${model},${rec.id}`;
};
