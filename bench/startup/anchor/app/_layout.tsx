import { Stack } from 'expo-router';

// The smallest app of the same SDK and router: the yardstick for start-up times.
export default function Layout() {
  return <Stack />;
}
