/*
 * Checks the records made when a master home is created or extended, and the request body that
 * registers them. A new record is built from the typed name, password and selected hubs; an
 * extension is derived from the stored record. Both go through registrationBody, whose flag tells
 * whether the master existed before.
 */
import { GatewayModel } from '../../src/models/GatewayModel';
import {
  extendedMasterRecord,
  newMasterId,
  newMasterRecord,
  registrationBody,
} from '../../src/screens/gateway/masterHomeAdd';

describe('the master record of the master home page', () => {
  it('a new id is 7 capitals or digits and the epoch milliseconds', () => {
    expect(newMasterId(1766400000123)).toMatch(/^[A-Z0-9]{7}1766400000123$/);
    // Both calls may fall in the same millisecond, so the seven leading characters have to differ.
    expect(newMasterId()).not.toBe(newMasterId());
  });

  it('a new home lists the hubs in the order of selection, name and password trimmed', () => {
    const master = newMasterRecord(' Wing ', ' 123456 ', ['B', 'A']);
    expect(master.isMaster()).toBe(true);
    expect([master.gateway_ids, master.gateway_name, master.gateway_password]).toEqual([
      'B,A',
      'Wing',
      '123456',
    ]);
    // Object.keys follows the order of insertion, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(registrationBody(master, false))).toEqual([
      'is_existed_master',
      'master_password',
      'master_id',
      'master_name',
      'gateway_ids',
    ]);
  });

  // Newly selected hubs go in front, in the order of selection: D and C added to "A,B" give
  // "D,C,A,B".
  it.each([
    ['A,B', ['C'], 'C,A,B'],
    ['A,B', ['D', 'C'], 'D,C,A,B'],
    ['', ['C'], 'C'],
  ])('an extension of %j with %j lists %j, keeping the stored name and password', (old, selected, ids) => {
    const stored = new GatewayModel({
      gateway_id: 'M1',
      master_id: 'M1',
      gateway_ids: old,
      gateway_name: 'Home',
      gateway_password: 'pw',
    });
    const extended = extendedMasterRecord(stored, selected);
    expect([extended.gateway_ids, extended.gateway_name, extended.gateway_password]).toEqual([
      ids,
      'Home',
      'pw',
    ]);
    // The extension must be a new record that leaves the stored one unchanged.
    expect(stored.gateway_ids).toBe(old);
    expect(registrationBody(extended, true).is_existed_master).toBe(true);
  });
});
