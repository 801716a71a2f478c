import { BuildingManage } from '../object/building_manage';
import { FeeConfig } from '../object/fee';
import { scriptTransport } from './support';

/**
 * The account's fee catalogue holding the given groups, as record readers look codes up in it;
 * the property cache's own loads are refused.
 */
export function useFeeCatalogue(feeConf: unknown[]): void {
  scriptTransport({ body: { code: 1 } });
  BuildingManage.instance.feeConfig = FeeConfig.fromJson({ userId: 'u', feeConf });
}
