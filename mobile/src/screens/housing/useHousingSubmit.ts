import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { BANNER_WAIT_MS, useBannerFlash } from '../../ui/useBannerFlash';
import { buildHousingRequest, type HousingFormState } from './housingForm';
import { submitHousingRequest } from './housingRequests';

const REQUEST_ERROR = 'Request Error. Please try again.';

/** Sends the form once; on success the page leaves for the dashboard after the banner. */
export function useHousingSubmit(form: HousingFormState) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // One request at a time: a second press while one is under way (or after it was taken)
  // would file the same request twice. The ref is set at once, before the next drawing.
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const [success, setSuccess] = useState(false);
  const [error, raiseError] = useBannerFlash();
  const [errorMessage, setErrorMessage] = useState(REQUEST_ERROR);

  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => navigation.navigate('Dashboard'), BANNER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [success, navigation]);

  const submit = () => {
    if (inFlight.current) return;
    const built = buildHousingRequest(form);
    if (!built.ok) return;
    inFlight.current = true;
    setSending(true);
    void submitHousingRequest(built.record).then((outcome) => {
      setSending(false);
      if (outcome.sent) {
        // Stays set: the page leaves for the dashboard and takes no second request.
        setSuccess(true);
      } else {
        inFlight.current = false;
        setErrorMessage(outcome.message ?? REQUEST_ERROR);
        raiseError();
      }
    });
  };

  return { submit, sending, success, error, errorMessage };
}
