import { JsonReader, shownText } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';

/** An IR blaster with the appliance it drives: rows of ir_emitters and ir_emitter_device_mapping. */
export class IREmitterModel {
  /** The virtual device (a switch of the room) that stands for the appliance. */
  associated_device_id?: string;
  /** The IR blaster (a sensor of type "ir_emitter"). */
  device_id?: string;
  /** The appliance type: "ac", "tv", "stb", "hi-fi", "projector", "blu-ray" or "av". */
  device_type?: string;
  ir_commands_file?: string;
  humidity?: number;
  temperature?: number;

  constructor(init: RecordInit<IREmitterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IREmitterModel {
    const r = JsonReader.of(json, 'IREmitterModel');
    return new IREmitterModel({
      associated_device_id: r.text('associated_device_id'),
      device_id: r.text('device_id'),
      device_type: r.text('device_type'),
      ir_commands_file: r.text('ir_commands_file'),
      humidity: r.real('humidity'),
      temperature: r.real('temperature'),
    });
  }

  toJson(): RowForm {
    return {
      device_id: shownText(this.device_id),
      device_type: shownText(this.device_type),
      ir_commands_file: shownText(this.ir_commands_file),
      associated_device_id: shownText(this.associated_device_id),
      humidity: this.humidity ?? 0.0,
      temperature: this.temperature ?? 0.0,
    };
  }

  /** The row of ir_emitter_device_mapping. */
  toIREmitterMappingJson(): RowForm {
    return {
      device_id: orNull(this.device_id),
      device_type: shownText(this.device_type),
      ir_commands_file: shownText(this.ir_commands_file),
      associated_device_id: shownText(this.associated_device_id),
    };
  }

  /** The row of ir_emitters. */
  toIREmitterJson(): RowForm {
    return {
      device_id: orNull(this.device_id),
      temperature: this.temperature ?? 0.0,
      humidity: this.humidity ?? 0.0,
    };
  }
}
