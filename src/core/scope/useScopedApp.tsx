import { useEffect, useState } from 'react';

import type { AppContext } from '../../app/context';
import { useApp } from './binding';
import { createScope } from './createScope';
import { scopeApp } from './scopedApp';

function bindControl(app: AppContext) {
  const scope = createScope();
  let mounted = 0;
  return {
    app: scopeApp(app, scope),
    attach() {
      mounted++;
      return () => {
        mounted--;
        // strict mode unmounts and remounts at once: only a real unmount closes
        void Promise.resolve().then(() => {
          if (mounted <= 0) scope.close();
        });
      };
    },
  };
}

/**
 * The app context for a control that runs work of its own (an upload slot):
 * like a screen's model, a loading overlay it opens goes when it unmounts,
 * which is when its screen closes.
 */
export function useScopedApp(): AppContext {
  const app = useApp();
  const [bound] = useState(() => bindControl(app));
  useEffect(() => bound.attach(), [bound]);
  return bound.app;
}
