/*
 * Shows the shared audit result screen over an authentication model, without the registration's
 * extras.
 */
import { useScreenModel } from '../../../core/scope';
import { AuditResult } from './AuditResult';
import { createResult } from './model';

export default function ResultView() {
  const model = useScreenModel(createResult);
  return <AuditResult model={model} registration={false} />;
}
