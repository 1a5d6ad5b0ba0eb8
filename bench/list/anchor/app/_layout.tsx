import { Stack } from 'expo-router';

// A plain list app of the same SDK and router: the yardstick for opening the transaction list.
export default function Layout() {
  return <Stack />;
}
