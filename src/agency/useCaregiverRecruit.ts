import { useCallback } from 'react';

import { showAlert } from '../ui/showAlert';
import { useChangeRunner } from '../ui/useChangeRunner';
import { recruitCaregiver } from './agencyApi';
import type { CaregiverSummary, RecordId } from './agencyRecords';
import { AGENCY_CHANGE_TOUCHES, recordRecruit } from './agencyResources';
import { caregiverDialogName } from './agencyRules';
import { agencyTexts } from '../texts/en/agency';

export interface CaregiverRecruit {
  /** The caregivers whose recruit calls are running, each for its own row's spinner. */
  recruitingIds: ReadonlySet<RecordId>;
  /** Asks the agency to confirm, then recruits. */
  confirmRecruit: (caregiver: CaregiverSummary) => void;
}

/**
 * Recruiting a caregiver from a list: a confirmation, the call, and the row's busy state, kept per
 * caregiver so one recruit ending never clears another's spinner. An accepted recruit leaves the
 * dashboard's available list at once and has the agency's figures and lists load again, whichever
 * screen it was made on; `onRecruited` then runs, and must be memoised. A refusal or a failed call
 * shows "Error" with the portal's text, or `failureMessage` when it carries none.
 */
export function useCaregiverRecruit(
  token: string | undefined,
  failureMessage: string,
  onRecruited?: (caregiver: CaregiverSummary) => void,
): CaregiverRecruit {
  // A second confirmation for a caregiver already in flight sends nothing.
  const { busyIds: recruitingIds, run } = useChangeRunner();

  const recruit = useCallback(
    async (caregiver: CaregiverSummary) => {
      if (!token) return;
      await run(caregiver.id, () => recruitCaregiver(token, caregiver.id), {
        fallback: failureMessage,
        touches: AGENCY_CHANGE_TOUCHES,
        onDone: () => {
          recordRecruit(caregiver.id);
          onRecruited?.(caregiver);
        },
      });
    },
    [token, failureMessage, onRecruited, run],
  );

  const confirmRecruit = useCallback(
    (caregiver: CaregiverSummary) => {
      if (!token) return;
      const t = agencyTexts.text;
      showAlert(t('recruitTitle'), t('recruitQuestion', { name: caregiverDialogName(caregiver) }), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('recruit'), onPress: () => void recruit(caregiver) },
      ]);
    },
    [token, recruit],
  );

  return { recruitingIds, confirmRecruit };
}
