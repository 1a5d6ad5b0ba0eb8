import { DevOnly } from '../../src/app/DevOnly';

/** A screen that cannot be drawn, to see the error screen in a development build. */
function Broken(): never {
  throw new Error('this screen is broken on purpose');
}

export default function CrashRoute() {
  return (
    <DevOnly>
      <Broken />
    </DevOnly>
  );
}
