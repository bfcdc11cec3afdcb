// The one call from the client into the demonstration server: which language's data set answers.
import { setDemoServerLanguage } from '../demo_server/language-switch';

export function switchServerLanguage(code: string): void {
  setDemoServerLanguage(code);
}
