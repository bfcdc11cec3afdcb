// Placeholder page until the screen's content is built; the name and props stay.
import { PlaceholderPage } from '../frame/PlaceholderPage';
import { translate } from '../text/translate';

export interface MortgageSimulatorScreenProps {
  /** The price to start from. */
  readonly price: number | null;
  /** The lot the simulation is for. */
  readonly lotCode: string | null;
}

export function MortgageSimulatorScreen(_props: MortgageSimulatorScreenProps) {
  return <PlaceholderPage title={translate('Mortgage simulator')} />;
}
