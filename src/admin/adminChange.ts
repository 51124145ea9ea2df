import { errorMessage } from '../core/errors';
import { showAlert } from '../ui/showAlert';
import { refusalOf } from './adminListRules';

/**
 * Runs one changing call of a management screen. A raised error or a reply with `success` false
 * is said in the alert "Error" (the failure's message or the action's fallback) and gives false;
 * anything else, a 2xx without `success` too, is done and gives true, so the screen reloads.
 */
export async function applyAdminChange(change: () => Promise<unknown>, fallback: string): Promise<boolean> {
  try {
    const refusal = refusalOf(await change(), fallback);
    if (refusal === undefined) return true;
    showAlert('Error', refusal);
  } catch (error) {
    showAlert('Error', errorMessage(error, fallback));
  }
  return false;
}
