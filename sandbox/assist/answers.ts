// The assistant's own answers, built from the person's open work so that they read true to the seed.
import type { FeedCtx } from '../feed/context.ts';
import { goalFor } from '../feed/goal.ts';
import type { Row } from '../store/types.ts';
import { dueWord, leadToCall, todosOf, type Callee, type Todo } from './todos.ts';
import type { Chip, Said } from './types.ts';

/** The words and buttons of one answer, without its first line. */
type Body = Pick<Said, 'answer' | 'actions'>;

const NOTHING = 'Nothing is open for you right now.';
const idle = (answer: string): Body => ({ answer, actions: [] });
const QUOTE_MAX = 80;

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function countLine(todos: Todo[]): string {
  const tasks = todos.filter((t) => t.kind === 'task').length;
  const followUps = todos.length - tasks;
  const parts: string[] = [];
  if (tasks) parts.push(plural(tasks, 'open task', 'open tasks'));
  if (followUps) parts.push(plural(followUps, 'follow-up', 'follow-ups'));
  return parts.length ? `You have ${parts.join(' and ')}.` : NOTHING;
}

const named = (fc: FeedCtx, t: Todo) => {
  const due = dueWord(fc, t);
  return `“${t.title}”${due ? ` (${due})` : ''}`;
};

const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

const call = (c: Callee): Row => ({ kind: 'tel', href: telHref(c.phone), label: `Call ${c.name}` });

// Opening the first of them, and ringing the first of them that has someone to ring.
function actionsFor(todos: Todo[]): Row[] {
  const open = todos[0]?.open;
  const callee = todos.find((t) => t.callee)?.callee;
  return [...(open ? [{ kind: 'open', rec: open }] : []), ...(callee ? [call(callee)] : [])];
}

function first(fc: FeedCtx, todos: Todo[]): Body {
  const [top, next] = todos;
  if (!top) return idle(`${NOTHING} A good moment to plan the week.`);
  return { answer: `Start with ${named(fc, top)}.${next ? `\nThen ${named(fc, next)}.` : ''}`, actions: actionsFor([top]) };
}

function plan(fc: FeedCtx, todos: Todo[]): Body {
  const next = todos.slice(0, 3);
  if (!next.length) return idle(`${NOTHING} The next two hours are yours.`);
  const lines = next.map((t, i) => `${i + 1}. ${named(fc, t)}`);
  return { answer: ['Your next two hours:', ...lines].join('\n'), actions: actionsFor(next) };
}

// The week's goal where the person has one, and the call that moves it; else the first step.
function closest(fc: FeedCtx, todos: Todo[]): Body {
  const goal = goalFor(fc);
  const lead = goal && leadToCall(fc);
  if (!goal || !lead) {
    const top = todos[0];
    return top ? { answer: `The step closest to your goal: ${named(fc, top)}.`, actions: actionsFor([top]) } : idle(NOTHING);
  }
  return {
    answer: `${goal.label}: ${goal.value}, ${goal.line.toLowerCase()}.\nThe call that gets you closest: ${lead.callee.name} about “${lead.open.name}”.`,
    actions: [call(lead.callee), { kind: 'open', rec: lead.open }],
  };
}

const ANSWERS: Record<Chip, (fc: FeedCtx, todos: Todo[]) => Body> = { first, plan, closest };

export function chipAnswer(fc: FeedCtx, chip: Chip): Said {
  const todos = todosOf(fc);
  return { instant: countLine(todos), ...ANSWERS[chip](fc, todos) };
}

const quoted = (q: string) => (q.length > QUOTE_MAX ? `${q.slice(0, QUOTE_MAX - 1)}…` : q);

export function questionAnswer(fc: FeedCtx, question: string): Said {
  const todos = todosOf(fc);
  const top = todos[0];
  const step = top ? `The first thing on your list is ${named(fc, top)}.` : NOTHING;
  return { instant: countLine(todos), answer: `You asked: “${quoted(question)}”\n${step}`, actions: top ? actionsFor([top]) : [] };
}
