import { ScannerScreen } from '../../src/platform/scanner/ScannerScreen';

export default function ScannerRoute() {
  return <ScannerScreen />;
}
