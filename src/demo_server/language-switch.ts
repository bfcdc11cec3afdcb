// Which language's data set answers: chosen by the client at start-up and on every switch, before the back
// end (and the adapter with it) may have loaded.
export type DemoLanguage = 'en' | 'id';

let chosen: DemoLanguage = 'id';
let follower: ((code: DemoLanguage) => void) | null = null;

/** Chooses the data set that answers: "en" exactly for "en", otherwise "id". */
export function setDemoServerLanguage(code: string): void {
  chosen = code === 'en' ? 'en' : 'id';
  follower?.(chosen);
}

export function chosenDemoServerLanguage(): DemoLanguage {
  return chosen;
}

/** The shared adapter follows every later choice. */
export function followDemoServerLanguage(listener: (code: DemoLanguage) => void): void {
  follower = listener;
}
