// The fuel-station detail's services; tests hand in their own.
import { showDirections } from '@/components/utils/directions';
import type { SupplierDetailDeps } from './supplierDetail.ctrl';

export function supplierDetailDeps(): SupplierDetailDeps {
  return { showDirections };
}
