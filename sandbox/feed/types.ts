// The Today feed as the companion module sends it.
export interface TaskRecord { model: 'project.task'; res_id: number; url: string; name: string; sub: string }

/**
 * A reader can count on key, title and url alone, as the rest may be missing. The tests find the
 * tasks card by its key 'tasks', not by its place in the list, and read the task names from its
 * records.
 */
export interface Card {
  key: string;
  title: string;
  hint?: string;
  url: string;
  count?: number;
  priority?: number;
  records?: TaskRecord[];
}

export interface Option {
  value: string; label: string; hint?: string; style?: string; aside?: boolean; needs_comment?: boolean;
  media?: string; media_kind?: string;
}

/**
 * Carries its own decision_id, so it is told apart from the card that lists it under more.
 */
export interface FurtherQuestion {
  decision_id: number; language?: string; question: string; context_text?: string; options: Option[];
}

/**
 * The options list is required even on a closed or record card, so a card with nothing to choose
 * carries an empty list rather than none.
 */
export interface DecisionCard {
  decision_id: number; kind?: string; kind_label?: string; language?: string; name?: string; question: string;
  sub?: string; context_text?: string; closed?: boolean; record?: boolean; options: Option[];
  option_media?: boolean; playable?: boolean; media_url?: string; media_kind?: string; seek?: number;
  link?: { url: string; label: string; external?: boolean }; copy?: { label: string; text: string }[];
  more?: FurtherQuestion[]; can_open?: boolean; model?: string; res_id?: number;
}

/**
 * Time and day are ready-made texts, not timestamps to reckon with, so the row's standing comes
 * from live, soon and today.
 */
export interface AgendaRow {
  url: string; title: string; sub?: string; kind?: string;
  time?: string; day?: string; live?: boolean; soon?: boolean; today?: boolean; join_url?: string;
}

export interface Agenda {
  title: string; line?: string; all_label?: string; all_url?: string;
  stats?: { kind: string; value: number; label: string }[];
  rows: AgendaRow[]; live_label?: string; join_label?: string; empty?: string;
}

export interface RoomRow {
  chan: number; title: string; short: string; initials: string; unread: number; waiting: boolean;
  waiting_label: string; line: string; url: string; call_url?: string;
}

export interface SuggestionAction { key: string; label: string; primary?: boolean }

/**
 * The state can only be 'open', so a suggestion in another state does not fit this type and has to
 * be left out of the contact.
 */
export interface Suggestion {
  id: number; state: 'open'; payload: { title: string; why: string }; actions: SuggestionAction[];
}

/**
 * weeklyFor drops a figure whose label is not a string or whose value is neither string nor
 * number, and gives '' for a missing text. Without a stored week there is no Weekly at all.
 */
export interface Weekly { payload: { text: string; rows: { label: string; value: string | number }[] } }

export interface Manager {
  chan: number; name: string; initials: string; label: string; sub: string; unread: number;
  call_label: string; call_url: string; message_url: string;
}

/**
 * The kind does not narrow the other fields for the compiler, so each optional one needs its own
 * check for a team contact and an expert alike.
 */
export interface Contact {
  kind: 'team' | 'expert'; name: string; initials: string; label?: string; status?: string; live?: boolean;
  unread?: number; message_url?: string; message_label?: string; call_url?: string; call_label?: string;
  task_url?: string; task_label?: string; add_url?: string; add_label?: string;
  suggestion?: Suggestion; weekly?: Weekly; manager?: Manager;
}

export interface Rooms {
  rows: RoomRow[]; team?: { rows: RoomRow[] }; role?: string; title?: string; waiting_title?: string;
  answer_label?: string; send_label?: string; write_label?: string; with_label?: string;
  message_label?: string; call_label?: string; send_url?: string;
  thread?: { who: string; text: string; mine: boolean }[]; shift?: string; contact?: Contact;
}

/**
 * Items, next_best, momentum and decisions are lists that must be there even when empty, while
 * owner, goal, agenda and rooms are left out when there is nothing to show.
 */
export interface Feed {
  date: string;
  greeting: string;
  items: Card[];
  next_best: Card[];
  is_client: boolean;
  owner?: { title: string; line: string; url: string; tone: string };
  goal?: { pct: number; value: string; label: string; line: string };
  momentum: { value: string; label: string }[];
  agenda?: Agenda;
  rooms?: Rooms;
  decisions: DecisionCard[];
  decisions_rest_title: string;
}
