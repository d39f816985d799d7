import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { SaController } from '../storage';
import { saPageAddress, saPagePath } from './saPageAddress';
import { useSaController } from './useSaController';

export { useSaController };

export interface SaGuard {
  readonly sa: SaController['sa'];
  /** True once the screen is displayed and a Sa is stored. */
  readonly ready: boolean;
  readonly hasStored: boolean;
  readonly setSa: SaController['setSa'];
  readonly setNote: SaController['setNote'];
}

/** No practice without a stored Sa: a learner without one is sent to choose it first. */
export function useSaGuard(): SaGuard {
  const controller = useSaController();
  const path = useLocation().pathname || '/pratique';
  const navigate = useNavigate();
  const [displayed, setDisplayed] = useState(false);

  useEffect(() => setDisplayed(true), []);

  useEffect(() => {
    if (!displayed || controller.hasStored || path === saPagePath) return;
    navigate(saPageAddress(path), { replace: true });
  }, [displayed, controller.hasStored, path, navigate]);

  return {
    sa: controller.sa,
    ready: displayed && controller.hasStored,
    hasStored: controller.hasStored,
    setSa: controller.setSa,
    setNote: controller.setNote,
  };
}
