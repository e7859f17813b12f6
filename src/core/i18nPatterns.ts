// Labels that carry a number or a name: whole-text patterns, tried in order. {n} is a whole number,
// {text} any non-empty text; each is carried into the translation unchanged.
import type { Lang } from './i18nTables.ts';

/** The English forms of one label, and its translation. */
export type Pattern = readonly [readonly string[], string];

export const I18P: Record<Lang, readonly Pattern[]> = {
  fr: [
    [['{n} min ago'], 'il y a {n} min'],
    [['{n} h ago'], 'il y a {n} h'],
    [['{n} d ago'], 'il y a {n} j'],
    [['Updated {text}'], 'Mis à jour {text}'],
    [['{n} card waits for your answer', '{n} cards wait for your answer'], '{n} carte(s) attendent votre réponse'],
    [['Write to {text}'], 'Écrire à {text}'],
    [['Mark seen: {text}'], 'Marquer comme vu : {text}'],
    [['Mark done: {text}'], 'Marquer comme fait : {text}'],
    [['{n} day late', '{n} days late'], '{n} j de retard'],
    [['due today'], 'pour aujourd\'hui'],
    [['Lock with {text}'], 'Verrouiller avec {text}'],
  ],
  ar: [
    [['{n} min ago'], 'منذ {n} د'],
    [['{n} h ago'], 'منذ {n} س'],
    [['{n} d ago'], 'منذ {n} ي'],
    [['Updated {text}'], 'حُدّث {text}'],
    [['{n} card waits for your answer', '{n} cards wait for your answer'], '{n} بطاقة بانتظار ردك'],
    [['Write to {text}'], 'اكتب إلى {text}'],
    [['{n} day late', '{n} days late'], 'متأخر {n} يوم'],
    [['due today'], 'مستحق اليوم'],
  ],
};
