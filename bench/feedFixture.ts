// A Today feed of a given size, shaped like a busy sales person's.
export function feedOf(cards: number, rooms: number): Record<string, unknown> {
  // Priorities step by 7 modulo 40 (0, 7, 14, 21, 28, 35, 2), so the cards don't come in priority
  // order. Every third card has four records, with ids from ten times its index: card 3 has 31 to
  // 34, so no two cards share one.
  const items = Array.from({ length: cards }, (_, i) => ({
    key: i === 0 ? 'decisions' : `card_${i}`, title: `${i + 1} things about client ${i}`, hint: `Follow up with client ${i}`,
    url: i % 7 === 0 ? '/odoo/action-mail.mail_activity_action' : `/my/tasks/${i}`, count: i % 5, priority: (i * 7) % 40,
    records: i % 3 ? [] : [1, 2, 3, 4].map((r) => ({ model: 'project.task', res_id: i * 10 + r, url: `/my/tasks/${i * 10 + r}`, name: `Task ${i}.${r}`, sub: 'Project · due today' })),
  }));
  const row = (i: number) => ({ chan: i + 1, title: `Client ${i}`, short: `C${i}`, unread: i % 3, waiting: i % 4 === 0, waiting_label: '5 min', line: 'Is the quote ready?', url: `/my/chat?room=${i + 1}` });
  // Only items and rooms grow with the arguments. The goal's figures agree: 31 done and 19 to go
  // make 50, and 31 of 50 is 62%.
  return {
    date: 'Tuesday 22 December', greeting: 'Good morning, Tomas', items,
    owner: { title: 'Owner screen', line: 'All on track', tone: 'green' },
    goal: { pct: 62, value: '31', label: 'Calls this week', line: '19 to go' },
    momentum: [{ value: '4', label: 'calls today' }, { value: '2', label: 'meetings' }],
    rooms: { rows: Array.from({ length: rooms }, (_, i) => row(i)), team: { rows: [] } },
    decisions: [{ decision_id: 1, question: 'How did the call go?', name: 'Client 1' }],
  };
}
