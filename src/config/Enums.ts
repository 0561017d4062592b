// The app's enumerations. Members are compared by identity; each member's value is its text
// form "Enum.Member", and Object.values() lists the members in declaration order.

export enum GatewayStatus {
  /**
   * The status in emptyAppContext, so appContext() reports it until setAppContext hands in another
   * context.
   */
  Unidentified = 'GatewayStatus.Unidentified',
  ConnectedGateway = 'GatewayStatus.ConnectedGateway',
  ConnectedCloud = 'GatewayStatus.ConnectedCloud',
  GatewayNotConnected = 'GatewayStatus.GatewayNotConnected',
  Connecting = 'GatewayStatus.Connecting',
}

export enum GatewayScanMode {
  Stopped = 'GatewayScanMode.Stopped',
  Scanning = 'GatewayScanMode.Scanning',
  Found = 'GatewayScanMode.Found',
  NotFound = 'GatewayScanMode.NotFound',
  Add = 'GatewayScanMode.Add',
}

/**
 * These values differ from the type words that deviceRowKind looks up: '20Aswitch' is a key of its
 * map, 'DeviceTypeEnum.Switch20A' is not. A device's type word therefore has to be mapped to a
 * member before the two can be compared.
 */
export enum DeviceTypeEnum {
  Switch = 'DeviceTypeEnum.Switch',
  Switch20A = 'DeviceTypeEnum.Switch20A',
  Switch30A = 'DeviceTypeEnum.Switch30A',
  Curtain = 'DeviceTypeEnum.Curtain',
  Fan = 'DeviceTypeEnum.Fan',
  Bell = 'DeviceTypeEnum.Bell',
  RGBW = 'DeviceTypeEnum.RGBW',
  VirtualIR = 'DeviceTypeEnum.VirtualIR',
  Dimmer = 'DeviceTypeEnum.Dimmer',
}

export enum ScheduleType {
  Device = 'ScheduleType.Device',
  Scene = 'ScheduleType.Scene',
  MotionSensor = 'ScheduleType.MotionSensor',
  TempProfile = 'ScheduleType.TempProfile',
  RGBW = 'ScheduleType.RGBW',
  WiFiDevice = 'ScheduleType.WiFiDevice',
}

export enum MQTTConnectionState {
  Connected = 'MQTTConnectionState.Connected',
  Disconnected = 'MQTTConnectionState.Disconnected',
  Connecting = 'MQTTConnectionState.Connecting',
}

export enum RGBWWidgetType {
  Color = 'RGBWWidgetType.Color',
  White = 'RGBWWidgetType.White',
}

/**
 * The value carries the enum's name, so GET is the text 'HttpMethod.GET' and not the bare verb
 * that an HTTP request line takes.
 */
export enum HttpMethod {
  GET = 'HttpMethod.GET',
  POST = 'HttpMethod.POST',
  DELETE = 'HttpMethod.DELETE',
  PUT = 'HttpMethod.PUT',
}
