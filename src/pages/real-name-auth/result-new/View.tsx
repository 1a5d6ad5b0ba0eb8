/*
 * Shows the shared audit result screen over a registration model created for this screen.
 */
import { useScreenModel } from '../../../core/scope';
import { AuditResult } from '../result/AuditResult';
import { createResultNew } from './model';

export default function ResultNewView() {
  const model = useScreenModel(createResultNew);
  return <AuditResult model={model} registration />;
}
