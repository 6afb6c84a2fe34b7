// What the stand-in server would have sent outside the app (the SMS text of a code): printed in its
// log and listed on its /__dev page, so a person trying the app by hand can finish the SMS flows.

export interface OutboxLine {
  at: number;
  text: string;
}

const lines: OutboxLine[] = [];
const listeners = new Set<(line: OutboxLine) => void>();

/** Records a message for the developer; the server prints it unless it runs quietly. */
export function tellDeveloper(text: string): void {
  const line = { at: Date.now(), text };
  lines.push(line);
  if (lines.length > 50) lines.shift();
  for (const listener of listeners) listener(line);
}

/** The latest messages, newest last. */
export function outbox(): readonly OutboxLine[] {
  return lines;
}

export function onDeveloperMessage(listener: (line: OutboxLine) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
