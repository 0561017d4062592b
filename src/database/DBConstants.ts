// The schema of the local database file: the create script of version 23 and the migration
// scripts that bring older files there. Every text literal in these statements is single-quoted.

const RGBW_MODE_COLUMNS = `rgbw_mode TEXT NOT NULL DEFAULT 'static'
    CHECK (rgbw_mode IN ('static', 'breathing', 'strobe', 'flash', 'fade', 'smooth')),
  rgbw_speed INTEGER NOT NULL,
  red_intensity INTEGER NOT NULL DEFAULT 0,
  green_intensity INTEGER NOT NULL DEFAULT 0,
  blue_intensity INTEGER NOT NULL DEFAULT 0,
  white_intensity INTEGER NOT NULL DEFAULT 0`;

/**
 * The table references itself. While foreign keys are enforced, a row with a `master_id` can be
 * inserted only once that master's row is stored, and deleting a master keeps the rows that point
 * to it, with their `master_id` set to null. The 20 to 21 migration appends `master_id` and
 * `gateway_ids` in the opposite order, so code should name these columns and not count on their
 * position.
 */
const CREATE_GATEWAY_DATA = `CREATE TABLE IF NOT EXISTS gateway_data (
  gateway_id TEXT PRIMARY KEY,
  gateway_name TEXT,
  gateway_ip TEXT,
  gateway_token TEXT,
  gateway_password TEXT,
  found_time TEXT,
  gateway_ids TEXT,
  master_id TEXT,
  FOREIGN KEY (master_id) REFERENCES gateway_data (gateway_id) ON DELETE SET NULL
)`;

/**
 * No table declares a foreign key to this one, so deleting a user removes no other row; its
 * `user_gateway_mapping` rows stay until they are deleted themselves.
 */
const CREATE_USERS = `CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  user_token TEXT,
  user_name TEXT,
  user_password TEXT,
  email_id TEXT
)`;

/**
 * The middle of the longest cascades: deleting a gateway deletes its rooms, then their devices,
 * scenes, sensors and wifi devices, and then the mapping rows of those. A room whose `gateway_id`
 * is null passes the foreign key check and is reached by no gateway's delete.
 */
const CREATE_ROOMS = `CREATE TABLE IF NOT EXISTS rooms (
  room_id TEXT PRIMARY KEY,
  gateway_id TEXT,
  room_name TEXT,
  room_type TEXT,
  room_order INTEGER DEFAULT 0,
  room_night_mode TEXT DEFAULT 'off',
  FOREIGN KEY (gateway_id) REFERENCES gateway_data (gateway_id) ON DELETE CASCADE
)`;

/**
 * The key is `device_id` alone, so a device sits in one room at a time and moves by a change of
 * `room_id`. Deleting the row and inserting it again would instead cascade to its `rgbw` row and
 * to its scene, schedule, remote and reminder mappings.
 */
const CREATE_DEVICES = `CREATE TABLE IF NOT EXISTS devices (
  room_id TEXT,
  device_id TEXT PRIMARY KEY,
  device_name TEXT,
  device_type TEXT,
  device_state TEXT,
  device_intensity INTEGER,
  device_frozen INTEGER,
  device_src TEXT,
  device_version TEXT,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

/**
 * `device_id` is both primary key and foreign key: at most one row per device, and the `devices`
 * row has to be stored first. `rgbw_speed` is NOT NULL without a default, so each insert must
 * supply it, while the mode falls back to 'static' and the four intensities to 0. A mode outside
 * the CHECK list makes the statement fail.
 */
const CREATE_RGBW = `CREATE TABLE IF NOT EXISTS rgbw (
  device_id TEXT PRIMARY KEY,
  ${RGBW_MODE_COLUMNS},
  FOREIGN KEY (device_id) REFERENCES devices (device_id) ON DELETE CASCADE
)`;

/**
 * `master_id` is plain text without a foreign key, so deleting a gateway reaches a scene through
 * its room and not through this column.
 */
const CREATE_SCENES = `CREATE TABLE IF NOT EXISTS scenes (
  scene_id TEXT PRIMARY KEY,
  room_id TEXT,
  scene_name TEXT,
  master_id TEXT,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

/**
 * `id` is SQLite's row id and is assigned when an insert leaves it out. The index on `gateway_id,
 * table_name` is not unique, so keeping one row per pair is up to the code that writes here.
 */
const CREATE_VERSION = `CREATE TABLE IF NOT EXISTS version (
  id INTEGER PRIMARY KEY,
  server_id INTEGER,
  gateway_id TEXT,
  table_name TEXT,
  gw_vno INTEGER,
  cld_vno INTEGER,
  FOREIGN KEY (gateway_id) REFERENCES gateway_data (gateway_id) ON DELETE CASCADE
)`;

/**
 * Without a foreign key to gateways or rooms, a schedule outlives the deletion of both: its
 * mapping rows go with their devices and scenes, but this row stays until it is deleted itself.
 * `master_id` is second here but last in files that got it from the 21 to 22 migration, so inserts
 * and reads should name their columns.
 */
const CREATE_SCHEDULE = `CREATE TABLE IF NOT EXISTS schedule (
  schedule_id TEXT PRIMARY KEY,
  master_id TEXT,
  start_time TEXT,
  duration TEXT,
  type TEXT,
  is_enabled INTEGER,
  monday INTEGER,
  tuesday INTEGER,
  wednesday INTEGER,
  thursday INTEGER,
  friday INTEGER,
  saturday INTEGER,
  sunday INTEGER
)`;

/**
 * No primary key or unique constraint covers the pair, so the same device can be stored twice for
 * a scene, and `asUpsert` cannot be used here: SQLite rejects an ON CONFLICT target that matches
 * no unique key. `device_intensity` is TEXT, unlike in `devices`, so a stored number 50 is read
 * back as the text '50'.
 */
const CREATE_SCENE_DEVICE_MAPPING = `CREATE TABLE IF NOT EXISTS scene_device_mapping (
  scene_id TEXT,
  device_id TEXT,
  device_state TEXT,
  device_intensity TEXT,
  device_frozen INTEGER,
  FOREIGN KEY (scene_id) REFERENCES scenes (scene_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES devices (device_id) ON DELETE CASCADE
)`;

/**
 * Only the gateway side cascades; `user_id` is not checked against `users`.
 */
const CREATE_USER_GATEWAY_MAPPING = `CREATE TABLE IF NOT EXISTS user_gateway_mapping (
  user_id TEXT,
  gateway_id TEXT,
  user_role TEXT,
  FOREIGN KEY (gateway_id) REFERENCES gateway_data (gateway_id) ON DELETE CASCADE
)`;

const CREATE_RESTRICTED_ACCESS_PASSWORD = `CREATE TABLE IF NOT EXISTS restricted_access_password (
  password_id TEXT PRIMARY KEY,
  password TEXT
)`;

/**
 * Rows go with their room. `password_id` has no foreign key, so deleting a password leaves its
 * mappings in place.
 */
const CREATE_RESTRICTED_ROOM_PASSWORD_MAPPING = `CREATE TABLE IF NOT EXISTS restricted_room_password_mapping (
  password_id TEXT,
  room_id TEXT,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

/**
 * Both parents have to be stored before a mapping row, and deleting either one removes it. The
 * same holds for the other schedule mappings. Here the intensity is an INTEGER, as in `devices`.
 */
const CREATE_SCHEDULE_DEVICE_MAPPING = `CREATE TABLE IF NOT EXISTS schedule_device_mapping (
  schedule_id TEXT,
  device_id TEXT,
  device_state TEXT,
  device_intensity INTEGER,
  FOREIGN KEY (schedule_id) REFERENCES schedule (schedule_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES devices (device_id) ON DELETE CASCADE
)`;

const CREATE_SCHEDULE_SCENE_MAPPING = `CREATE TABLE IF NOT EXISTS schedule_scene_mapping (
  schedule_id TEXT,
  scene_id TEXT,
  FOREIGN KEY (schedule_id) REFERENCES schedule (schedule_id) ON DELETE CASCADE,
  FOREIGN KEY (scene_id) REFERENCES scenes (scene_id) ON DELETE CASCADE
)`;

/**
 * The two remote mapping tables do not reference this one, so deleting a row here leaves them
 * untouched.
 */
const CREATE_REMOTE = `CREATE TABLE IF NOT EXISTS remote (
  remote_id TEXT PRIMARY KEY,
  room_id TEXT,
  device_name TEXT,
  remote_type TEXT,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

/**
 * `remote_id` refers to `sensors.device_id`, so a sensor row with that id must exist before a key
 * is mapped, and deleting that row clears the mappings. The create script makes `sensors` later
 * than this table, which SQLite allows: it looks for the parent table when rows change, not when
 * the child table is created.
 */
const CREATE_REMOTE_DEVICE_MAPPING = `CREATE TABLE IF NOT EXISTS remote_device_mapping (
  remote_id TEXT,
  device_id TEXT,
  remote_key TEXT,
  FOREIGN KEY (remote_id) REFERENCES sensors (device_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES devices (device_id) ON DELETE CASCADE
)`;

const CREATE_REMOTE_SCENE_MAPPING = `CREATE TABLE IF NOT EXISTS remote_scene_mapping (
  remote_id TEXT,
  scene_id TEXT,
  remote_key TEXT,
  FOREIGN KEY (remote_id) REFERENCES sensors (device_id) ON DELETE CASCADE,
  FOREIGN KEY (scene_id) REFERENCES scenes (scene_id) ON DELETE CASCADE
)`;

// The only statement without the guard: it runs on a new file alone.
const CREATE_APP_SETTINGS = `CREATE TABLE app_settings (
  id INTEGER PRIMARY KEY,
  meta_key INTEGER,
  meta_value TEXT
)`;

/**
 * Parent of the tables that hold details per kind of sensor (`motion_sensors`, `bells`,
 * `ir_emitters`), which share its `device_id`. The row here is written first, and deleting it
 * removes the details along with the trigger, schedule and remote mappings.
 */
const CREATE_SENSORS = `CREATE TABLE IF NOT EXISTS sensors (
  device_id TEXT PRIMARY KEY,
  room_id TEXT,
  device_type TEXT,
  device_name TEXT,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

/**
 * `device_id` is not a key here, unlike in `bells` and `ir_emitters`, so a second row for the same
 * sensor is accepted and `asUpsert` has no unique key to match.
 */
const CREATE_MOTION_SENSORS = `CREATE TABLE IF NOT EXISTS motion_sensors (
  device_id TEXT,
  retrigger INTEGER,
  duration INTEGER,
  triggered INTEGER,
  armed INTEGER,
  sensitivity TEXT,
  disabled INTEGER DEFAULT 0,
  FOREIGN KEY (device_id) REFERENCES sensors (device_id) ON DELETE CASCADE
)`;

/**
 * The target columns may be null, and a null passes its foreign key check, so a row can name a
 * device, a scene or both. Deleting the target device or `trigger_scene_id`'s scene removes the
 * whole row; `trigger_end_scene_id` has no foreign key and keeps its value when that scene is
 * deleted.
 */
const CREATE_MOTION_SENSOR_TRIGGER = `CREATE TABLE IF NOT EXISTS motion_sensor_trigger (
  device_id TEXT,
  trigger_type TEXT,
  trigger_device_id TEXT,
  trigger_scene_id TEXT,
  trigger_end_scene_id TEXT,
  FOREIGN KEY (device_id) REFERENCES sensors (device_id) ON DELETE CASCADE,
  FOREIGN KEY (trigger_device_id) REFERENCES devices (device_id) ON DELETE CASCADE,
  FOREIGN KEY (trigger_scene_id) REFERENCES scenes (scene_id) ON DELETE CASCADE
)`;

/**
 * The key is the associated device, so each has at most one emitter, while one emitter may serve
 * several devices. Deleting the emitter's `sensors` row gets here in two steps, through
 * `ir_emitters`.
 */
const CREATE_IR_EMITTER_DEVICE_MAPPING = `CREATE TABLE IF NOT EXISTS ir_emitter_device_mapping (
  associated_device_id TEXT PRIMARY KEY,
  device_id TEXT,
  device_type TEXT,
  ir_commands_file TEXT,
  FOREIGN KEY (associated_device_id) REFERENCES devices (device_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES ir_emitters (device_id) ON DELETE CASCADE
)`;

const CREATE_TEMPERATURE_PROFILES = `CREATE TABLE IF NOT EXISTS temperature_profiles (
  temperature_profile_id TEXT PRIMARY KEY,
  temperature_profile_name TEXT NOT NULL,
  gateway_id TEXT,
  profile_temperature FLOAT,
  temperature_profile_fan_speed INTEGER,
  FOREIGN KEY (gateway_id) REFERENCES gateway_data (gateway_id) ON DELETE CASCADE
)`;

const CREATE_SCHEDULE_TEMPERATURE_MAPPING = `CREATE TABLE IF NOT EXISTS schedule_temperature_mapping (
  schedule_id TEXT NOT NULL,
  temperature_profile_id TEXT NOT NULL,
  room_id TEXT NOT NULL,
  FOREIGN KEY (schedule_id) REFERENCES schedule (schedule_id) ON DELETE CASCADE,
  FOREIGN KEY (temperature_profile_id) REFERENCES temperature_profiles (temperature_profile_id) ON DELETE CASCADE,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

/**
 * `room_id` as the key gives a room at most one profile, while a profile may serve many rooms. NOT
 * NULL is spelled out because SQLite accepts nulls in a primary key that is not an INTEGER one.
 */
const CREATE_ROOM_TEMPERATURE_MAPPING = `CREATE TABLE IF NOT EXISTS room_temperature_mapping (
  temperature_profile_id TEXT NOT NULL,
  room_id TEXT PRIMARY KEY NOT NULL,
  FOREIGN KEY (temperature_profile_id) REFERENCES temperature_profiles (temperature_profile_id) ON DELETE CASCADE,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE
)`;

const CREATE_IR_EMITTERS = `CREATE TABLE IF NOT EXISTS ir_emitters (
  device_id TEXT PRIMARY KEY,
  temperature FLOAT,
  humidity FLOAT,
  FOREIGN KEY (device_id) REFERENCES sensors (device_id) ON DELETE CASCADE
)`;

const CREATE_SCHEDULE_MOTION_SENSOR_MAPPING = `CREATE TABLE IF NOT EXISTS schedule_motion_sensor_mapping (
  schedule_id TEXT,
  device_id TEXT,
  armed INTEGER,
  disabled INTEGER DEFAULT 0,
  FOREIGN KEY (schedule_id) REFERENCES schedule (schedule_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES sensors (device_id) ON DELETE CASCADE
)`;

/**
 * A default applies only when the insert omits the column: leaving out `duration` stores 1, but
 * binding null to it stores null. `notification` and `enable` have no default and become null when
 * omitted.
 */
const CREATE_REMINDERS = `CREATE TABLE IF NOT EXISTS reminders (
  reminder_id TEXT PRIMARY KEY,
  last_update_time TEXT,
  type TEXT,
  duration INTEGER DEFAULT 1,
  notification INTEGER,
  trigger_once INTEGER DEFAULT 0,
  enable INTEGER
)`;

const CREATE_REMINDERS_DEVICE_MAPPING = `CREATE TABLE IF NOT EXISTS reminders_device_mapping (
  reminder_id TEXT,
  device_id TEXT,
  device_state TEXT,
  device_intensity INTEGER,
  FOREIGN KEY (reminder_id) REFERENCES reminders (reminder_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES devices (device_id) ON DELETE CASCADE
)`;

const CREATE_BELLS = `CREATE TABLE IF NOT EXISTS bells (
  device_id TEXT PRIMARY KEY,
  is_notification_enabled INTEGER DEFAULT 0,
  muted_until TEXT,
  FOREIGN KEY (device_id) REFERENCES sensors (device_id) ON DELETE CASCADE
)`;

/**
 * `device_id` refers to `rgbw`, not to `devices`, so the device's `rgbw` row must be stored before
 * its scene settings. Deleting a device still clears them, by way of `rgbw`; so would replacing
 * the `rgbw` row instead of updating it in place.
 */
const CREATE_SCENE_RGBW_MAPPING = `CREATE TABLE IF NOT EXISTS scene_rgbw_mapping (
  scene_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  ${RGBW_MODE_COLUMNS},
  FOREIGN KEY (scene_id) REFERENCES scenes (scene_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES rgbw (device_id) ON DELETE CASCADE
)`;

const CREATE_SCHEDULE_RGBW_MAPPING = `CREATE TABLE IF NOT EXISTS schedule_rgbw_mapping (
  schedule_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  ${RGBW_MODE_COLUMNS},
  FOREIGN KEY (schedule_id) REFERENCES schedule (schedule_id) ON DELETE CASCADE,
  FOREIGN KEY (device_id) REFERENCES rgbw (device_id) ON DELETE CASCADE
)`;

/**
 * The two parents act differently: deleting the room deletes the wifi device, while deleting the
 * assigned device only sets `assigned_device_id` to null. Room, type and attributes are required
 * and have no default; `is_scene` and `is_schedule` become 1 when omitted.
 */
const CREATE_WIFI_DEVICES = `CREATE TABLE IF NOT EXISTS wifi_devices (
  wifi_device_id TEXT PRIMARY KEY,
  room_id TEXT NOT NULL,
  wifi_device_type TEXT NOT NULL,
  wifi_device_attributes TEXT NOT NULL,
  wifi_device_name TEXT NULL,
  wifi_device_frozen INTEGER,
  wifi_device_src TEXT,
  is_scene INTEGER DEFAULT 1,
  is_schedule INTEGER DEFAULT 1,
  assigned_device_id TEXT,
  FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE,
  FOREIGN KEY (assigned_device_id) REFERENCES devices (device_id) ON DELETE SET NULL
)`;

/**
 * The attributes are stored per scene, apart from those in `wifi_devices`, so changing one leaves
 * the other as it was.
 */
const CREATE_SCENE_WIFI_MAPPING = `CREATE TABLE IF NOT EXISTS scene_wifi_mapping (
  scene_id TEXT NOT NULL,
  wifi_device_id TEXT NOT NULL,
  wifi_device_attributes TEXT NOT NULL,
  FOREIGN KEY (scene_id) REFERENCES scenes (scene_id) ON DELETE CASCADE,
  FOREIGN KEY (wifi_device_id) REFERENCES wifi_devices (wifi_device_id) ON DELETE CASCADE
)`;

const CREATE_SCHEDULE_WIFI_MAPPING = `CREATE TABLE IF NOT EXISTS schedule_wifi_mapping (
  schedule_id TEXT NOT NULL,
  wifi_device_id TEXT NOT NULL,
  wifi_device_attributes TEXT NOT NULL,
  FOREIGN KEY (schedule_id) REFERENCES schedule (schedule_id) ON DELETE CASCADE,
  FOREIGN KEY (wifi_device_id) REFERENCES wifi_devices (wifi_device_id) ON DELETE CASCADE
)`;

/**
 * Created only by the 19 to 20 migration, so a file that started at version 20 or later may lack
 * this table, and code using it has to allow for that. AUTOINCREMENT keeps the id of a deleted log
 * from being used again.
 */
const CREATE_BELL_LOGS = `CREATE TABLE IF NOT EXISTS bell_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bell_press_time TEXT NOT NULL,
  pictures TEXT NOT NULL
)`;

// The child columns of the foreign keys (without them a parent's delete scans each child table),
// the mapping keys the merge looks rows up by, and the columns the room reads filter on.
const INDEXED_COLUMNS: readonly (readonly [table: string, columns: string])[] = [
  ['gateway_data', 'master_id'],
  ['rooms', 'gateway_id'],
  ['devices', 'room_id'],
  ['scenes', 'room_id'],
  ['version', 'gateway_id, table_name'],
  ['scene_device_mapping', 'scene_id, device_id'],
  ['scene_device_mapping', 'device_id'],
  ['user_gateway_mapping', 'gateway_id'],
  ['restricted_room_password_mapping', 'password_id, room_id'],
  ['restricted_room_password_mapping', 'room_id'],
  ['schedule_device_mapping', 'schedule_id'],
  ['schedule_device_mapping', 'device_id'],
  ['schedule_scene_mapping', 'schedule_id'],
  ['schedule_scene_mapping', 'scene_id'],
  ['remote', 'room_id'],
  ['remote_device_mapping', 'remote_id, remote_key'],
  ['remote_device_mapping', 'device_id'],
  ['remote_scene_mapping', 'remote_id, remote_key'],
  ['remote_scene_mapping', 'scene_id'],
  ['sensors', 'room_id'],
  ['motion_sensors', 'device_id'],
  ['motion_sensor_trigger', 'device_id'],
  ['motion_sensor_trigger', 'trigger_device_id'],
  ['motion_sensor_trigger', 'trigger_scene_id'],
  ['ir_emitter_device_mapping', 'device_id'],
  ['temperature_profiles', 'gateway_id'],
  ['schedule_temperature_mapping', 'schedule_id'],
  ['schedule_temperature_mapping', 'temperature_profile_id'],
  ['schedule_temperature_mapping', 'room_id'],
  ['room_temperature_mapping', 'temperature_profile_id'],
  ['schedule_motion_sensor_mapping', 'schedule_id'],
  ['schedule_motion_sensor_mapping', 'device_id'],
  ['reminders_device_mapping', 'reminder_id'],
  ['reminders_device_mapping', 'device_id'],
  ['scene_rgbw_mapping', 'scene_id, device_id'],
  ['scene_rgbw_mapping', 'device_id'],
  ['schedule_rgbw_mapping', 'schedule_id'],
  ['schedule_rgbw_mapping', 'device_id'],
  ['wifi_devices', 'room_id'],
  ['wifi_devices', 'assigned_device_id'],
  ['scene_wifi_mapping', 'scene_id, wifi_device_id'],
  ['scene_wifi_mapping', 'wifi_device_id'],
  ['schedule_wifi_mapping', 'schedule_id'],
  ['schedule_wifi_mapping', 'wifi_device_id'],
];

/**
 * The name is built from the table and its columns: `version` with 'gateway_id, table_name' gives
 * `idx_version_gateway_id_table_name`. Columns must be separated by a comma and one space, or the
 * comma stays in the name and the statement is invalid. The guard compares names only, so changing
 * an entry's columns adds a new index and leaves the old one in existing files.
 */
const createIndex = ([table, columns]: readonly [string, string]) =>
  `CREATE INDEX IF NOT EXISTS idx_${table}_${columns.replace(/, /g, '_')} ON ${table} (${columns})`;

/** Statements of one migration script, each ended by ";". */
const script = (...statements: string[]) => statements.map((s) => `${s};\n`).join('');

/**
 * A new file gets its tables from `initialScript`; an older one runs each migration from its
 * version on, so a file at 20 runs the last three. A schema change therefore needs the create
 * statement, a new migration and a higher `databaseVersion` together. Some create statements serve
 * both paths: a column added to `CREATE_WIFI_DEVICES` would already exist for a file coming from
 * 22, and a later ALTER TABLE adding it would fail as a duplicate. Such a step needs the older
 * table text kept for the migration.
 */
export const DBConstants = {
  databaseName: 'ElectronicDeviceControlManager.db',
  databaseVersion: 23,

  /** Builds a new file at version 23, one statement per table (no `bell_logs`). */
  initialScript: [
    CREATE_GATEWAY_DATA,
    CREATE_USERS,
    CREATE_ROOMS,
    CREATE_DEVICES,
    CREATE_RGBW,
    CREATE_SCENES,
    CREATE_VERSION,
    CREATE_SCHEDULE,
    CREATE_SCENE_DEVICE_MAPPING,
    CREATE_USER_GATEWAY_MAPPING,
    CREATE_RESTRICTED_ACCESS_PASSWORD,
    CREATE_RESTRICTED_ROOM_PASSWORD_MAPPING,
    CREATE_SCHEDULE_DEVICE_MAPPING,
    CREATE_SCHEDULE_SCENE_MAPPING,
    CREATE_REMOTE,
    CREATE_REMOTE_DEVICE_MAPPING,
    CREATE_REMOTE_SCENE_MAPPING,
    CREATE_APP_SETTINGS,
    CREATE_SENSORS,
    CREATE_MOTION_SENSORS,
    CREATE_MOTION_SENSOR_TRIGGER,
    CREATE_IR_EMITTER_DEVICE_MAPPING,
    CREATE_TEMPERATURE_PROFILES,
    CREATE_SCHEDULE_TEMPERATURE_MAPPING,
    CREATE_ROOM_TEMPERATURE_MAPPING,
    CREATE_IR_EMITTERS,
    CREATE_SCHEDULE_MOTION_SENSOR_MAPPING,
    CREATE_REMINDERS,
    CREATE_REMINDERS_DEVICE_MAPPING,
    CREATE_BELLS,
    CREATE_SCENE_RGBW_MAPPING,
    CREATE_SCHEDULE_RGBW_MAPPING,
    CREATE_WIFI_DEVICES,
    CREATE_SCENE_WIFI_MAPPING,
    CREATE_SCHEDULE_WIFI_MAPPING,
  ] as readonly string[],

  /**
   * Indexes made at every open, after any upgrade, on files of every version. They are not part
   * of the schema's version: the tables stay as they are, and a file that has them already is
   * left alone.
   */
  indexScript: INDEXED_COLUMNS.map(createIndex) as readonly string[],

  /**
   * The scripts that bring version 17 up to 18, ..., 22 up to 23. `DatabaseHelper._initDB` pads
   * the list in front so that entry i brings version i to i+1.
   */
  migrations: [
    script(CREATE_RGBW, CREATE_SCENE_RGBW_MAPPING, CREATE_SCHEDULE_RGBW_MAPPING),
    script(
      'ALTER TABLE motion_sensors ADD COLUMN disabled INTEGER DEFAULT 0',
      'ALTER TABLE schedule_motion_sensor_mapping ADD COLUMN disabled INTEGER DEFAULT 0',
      'ALTER TABLE motion_sensor_trigger ADD COLUMN trigger_end_scene_id TEXT',
    ),
    script(CREATE_BELL_LOGS),
    script(
      'ALTER TABLE gateway_data ADD COLUMN master_id TEXT',
      'ALTER TABLE gateway_data ADD COLUMN gateway_ids TEXT',
    ),
    script('ALTER TABLE scenes ADD COLUMN master_id TEXT', 'ALTER TABLE schedule ADD COLUMN master_id TEXT'),
    script(CREATE_WIFI_DEVICES, CREATE_SCENE_WIFI_MAPPING, CREATE_SCHEDULE_WIFI_MAPPING),
  ] as string[],
};
