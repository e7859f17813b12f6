// Errors raised by the store, carried to the caller as the ERP's JSON-RPC error names.
export class ErpError extends Error {
  /**
   * The ERP's name has its own field because the inherited `name` stays "Error"; code that tells
   * refusals apart has to read `erpName`.
   */
  constructor(readonly erpName: string, message: string) {
    super(message);
  }
}

/**
 * These helpers build the error without throwing it, so the caller must write `throw` itself.
 */
export const accessError = (message: string) => new ErpError('odoo.exceptions.AccessError', message);
export const valueError = (message: string) => new ErpError('builtins.ValueError', message);
export const missingError = (message: string) => new ErpError('odoo.exceptions.MissingError', message);
export const userError = (message: string) => new ErpError('odoo.exceptions.UserError', message);
export const validationError = (message: string) => new ErpError('odoo.exceptions.ValidationError', message);
export const noMethod = (model: string, method: string) =>
  new ErpError('builtins.AttributeError', `The method '${method}' does not exist on the model '${model}'`);
