// The ERP's register of models: a row for each model a company has installed, numbered by the
// model's place in MODELS so that one id names the same model in every company.
import { MODELS } from './models.ts';
import type { ModelDef, Row } from './types.ts';

export const irModelRows = (installed: ModelDef[]): Row[] =>
  installed.map((m) => ({ id: MODELS.indexOf(m) + 1, model: m.name, name: m.name }));
