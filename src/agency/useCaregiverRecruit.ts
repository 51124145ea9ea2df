import { useCallback, useState } from 'react';

import { errorMessage } from '../core/errors';
import { showAlert } from '../ui/showAlert';
import { recruitCaregiver } from './agencyApi';
import type { CaregiverSummary, RecordId } from './agencyRecords';
import { caregiverDialogName } from './agencyRules';

export interface CaregiverRecruit {
  /** The caregiver whose recruit call is running, for that row's spinner. */
  recruitingId: RecordId | undefined;
  /** Asks the agency to confirm, then recruits. */
  confirmRecruit: (caregiver: CaregiverSummary) => void;
}

/**
 * Recruiting a caregiver from a list: a confirmation, the call, and the row's busy state.
 * `onRecruited` runs only for an accepted reply (a refusal changes nothing) and must be memoised;
 * a failed call shows `failureMessage` unless the error carries its own.
 */
export function useCaregiverRecruit(
  token: string | undefined,
  failureMessage: string,
  onRecruited: (caregiver: CaregiverSummary) => void,
): CaregiverRecruit {
  const [recruitingId, setRecruitingId] = useState<RecordId | undefined>(undefined);

  const recruit = useCallback(
    async (caregiver: CaregiverSummary) => {
      if (!token) return;
      setRecruitingId(caregiver.id);
      try {
        const reply = await recruitCaregiver(token, caregiver.id);
        if (reply?.success === true) onRecruited(caregiver);
      } catch (error) {
        showAlert('Error', errorMessage(error, failureMessage));
      } finally {
        setRecruitingId(undefined);
      }
    },
    [token, failureMessage, onRecruited],
  );

  const confirmRecruit = useCallback(
    (caregiver: CaregiverSummary) => {
      if (!token) return;
      showAlert('Recruit Caregiver', `Add ${caregiverDialogName(caregiver)} to your agency?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Recruit', onPress: () => void recruit(caregiver) },
      ]);
    },
    [token, recruit],
  );

  return { recruitingId, confirmRecruit };
}
