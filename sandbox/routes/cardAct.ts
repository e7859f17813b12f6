// /corvex/card/act: a client answers a suggestion card with one of its actions.
import { answerSuggestion } from '../feed/suggestion.ts';
import { userRpc } from '../rpc.ts';

export const cardAct = userRpc((_ctx, p, who) => ({ ok: answerSuggestion(who.state.store, who.caller, p.card, p.action) }));
