// Every delay and time limit of the communication layer, in one place.

export const Timings = {
  /** The supervision timer's tick. */
  gatewayTickMs: 4000,
  /** Wait of the probe of the current gateway. */
  probeTimeoutMs: 5000,
  /** Pause between two addresses of a subnet walk. */
  addressStepMs: 100,
  /** Wait of the poll when the app comes back to the foreground. */
  resumePollTimeoutMs: 10000,
  /** Wait of a POST for its reply. */
  postTimeoutMs: 30000,
  /** Pause before the MQTT connection is built again. */
  mqttRebuildPauseMs: 200,
  /** Pause of every member of a master home but the first after the hub accepted its registration. */
  memberRegistrationPauseMs: 2000,
  /** Delay of the room tabs' rebuild after a master home changed its members. */
  roomTabsRefreshDelayMs: 1000,
  /** Pause between storing a gateway's new details and closing the settings page. */
  settingsCloseDelayMs: 500,
  /** Delay of the status-bar change after a theme change. */
  statusBarDelayMs: 200,
} as const;
