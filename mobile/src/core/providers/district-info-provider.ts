import { allClinicsQuery } from '@/core/queries/clinics';
import { fetchFresh } from '@/core/queries/query-client';
import { buildDistrictInfo, type DistrictInfo } from '@/core/utils/districts';

import { AsyncValue, Notifier, Provider } from './provider';

/** The clinics per district, computed once per run; invalidating it loads again. */
export class DistrictInfoNotifier extends Notifier<AsyncValue<readonly DistrictInfo[]>> {
  constructor() {
    super(AsyncValue.loading());
    void this.load();
  }

  private async load() {
    try {
      const shops = await fetchFresh(allClinicsQuery());
      if (this.disposed) return;
      this.state = AsyncValue.data(Object.freeze(buildDistrictInfo(shops)));
    } catch (e) {
      if (this.disposed) return;
      this.state = AsyncValue.error(e);
    }
  }
}

export const districtInfoProvider = new Provider(() => new DistrictInfoNotifier());
