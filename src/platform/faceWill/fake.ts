import type { FaceWillConfig, FaceWillFacility, FaceWillReport, FaceWillStart } from './types';

export interface FakeFaceWillStart {
  data: FaceWillStart;
  config: FaceWillConfig;
  /** reports as the SDK would, to the callback of this start */
  report(report: FaceWillReport): void;
}

export interface FakeFaceWill extends FaceWillFacility {
  /** every start, oldest first */
  starts: FakeFaceWillStart[];
  /** what the next checks report, one record each; a check with none queued waits for `report` */
  willReport(...reports: FaceWillReport[]): void;
}

export function fakeFaceWill(): FakeFaceWill {
  const queue: FaceWillReport[] = [];
  const starts: FakeFaceWillStart[] = [];
  return {
    starts,
    willReport: (...reports) => void queue.push(...reports),
    start(data, config, callback) {
      starts.push({ data, config, report: callback });
      const report = queue.shift();
      // the SDK's callback comes later, on the app's own turn
      if (report) void Promise.resolve().then(() => callback(report));
    },
  };
}
