// One choice of a motion sensor's time-out.
export class MotionSensorTimeoutModel {
  constructor(
    readonly label: string,
    readonly seconds: number,
  ) {}
}
