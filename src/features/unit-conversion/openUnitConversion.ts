import { appNavigator } from '../../ui/navigation';
import { UNIT_CONVERSION_ROUTE } from './routes';

/** Opens the unit conversion tool (the home page's business menu does); completes when it closes. */
export async function openUnitConversion(): Promise<void> {
  await appNavigator().to(UNIT_CONVERSION_ROUTE);
}
