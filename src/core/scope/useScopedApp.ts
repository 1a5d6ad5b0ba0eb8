import { useEffect, useState } from 'react';

import type { AppContext } from '../../app/context';
import { useApp } from './binding';
import { createScope } from './createScope';
import { scopeApp } from './scopedApp';

/**
 * The app context for a control that runs work of its own (an upload slot):
 * like a screen's model, a loading overlay it opens goes when it unmounts,
 * which is when its screen closes.
 */
export function useScopedApp(): AppContext {
  const app = useApp();
  const [bound] = useState(() => {
    const scope = createScope();
    return { scope, app: scopeApp(app, scope), mounted: 0 };
  });
  useEffect(() => {
    bound.mounted++;
    return () => {
      bound.mounted--;
      // strict mode unmounts and remounts at once: only a real unmount closes
      void Promise.resolve().then(() => {
        if (bound.mounted <= 0) bound.scope.close();
      });
    };
  }, [bound]);
  return bound.app;
}
