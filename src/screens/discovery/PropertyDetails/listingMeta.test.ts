/*
 * Checks how a stored agent type becomes the badge and contact texts, first through the pure
 * functions and then through records in the local backend. The loading tests write agent documents
 * with adminSetDoc after a reset and read them back by owner id.
 */
import { adminSetDoc } from '../../../backend/local/server';
import { failOperation, resetLocalBackend } from '../../../backend/local/testing';
import { captureConsole } from '../../../test/console';

import { getListingMeta, loadListingMeta, normalizeAgentType } from './listingMeta';

describe('who listed it', () => {
  // Types are normalised before the lookup, so '  Brisvane  agent ' is found as brisvane_agent.
  // Those outside the table, such as 'licensed' or empty text, get the agent texts.
  it.each([
    ['Brisvane', 'Listed by Brisvane', 'Contact Brisvane'],
    ['brisvane-AGENT', 'Listed by Brisvane', 'Contact Brisvane'],
    ['  Brisvane  agent ', 'Listed by Brisvane', 'Contact Brisvane'],
    ['BROKER', 'Listed by Broker', 'Contact Broker'],
    ['Estate Company', 'Listed by Company', 'Contact Company'],
    ['company', 'Listed by Company', 'Contact Company'],
    ['landlord', 'Listed by Owner', 'Contact Owner'],
    ['owner', 'Listed by Owner', 'Contact Owner'],
    ['licensed', 'Listed by Agent', 'Contact Agent'],
    ['freelance', 'Listed by Agent', 'Contact Agent'],
    ['', 'Listed by Agent', 'Contact Agent'],
  ])('%p → %p / %p', (type, listedBy, contactLabel) => {
    expect(getListingMeta(type)).toEqual({ listedBy, contactLabel });
  });

  it('normalises runs of blanks and hyphens to one underscore', () => {
    // The ends are trimmed first; the ' -- ' between the words is then one run and gives one
    // underscore.
    expect(normalizeAgentType(' Estate -- Company ')).toBe('estate_company');
    expect(normalizeAgentType(undefined)).toBe('');
  });
});

describe('loadListingMeta', () => {
  beforeEach(async () => {
    await resetLocalBackend();
    // The failing-read test asserts on console.warn, which Jest allows only on a mock.
    captureConsole('warn');
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads the first type field that is set, in order', async () => {
    // The empty agentType is passed over and agent_type is taken, so 'owner' is not reached.
    await adminSetDoc('agents/a1', { agentType: '', agent_type: 'Broker', userType: 'owner' });
    expect(await loadListingMeta('a1')).toEqual({ listedBy: 'Listed by Broker', contactLabel: 'Contact Broker' });
  });

  it('finds a record stored under another id by its uid field', async () => {
    await adminSetDoc('agents/other-id', { uid: 'a2', accountType: 'company' });
    expect((await loadListingMeta('a2')).listedBy).toBe('Listed by Company');
  });

  // Without an owner id the badge stays empty, while an owner who has no record is still shown as
  // an agent.
  it.each([
    ['no owner', null, { listedBy: '', contactLabel: 'Contact Agent' }],
    ['no record', 'nobody', { listedBy: 'Listed by Agent', contactLabel: 'Contact Agent' }],
  ])('with %s', async (_name, owner, expected) => {
    expect(await loadListingMeta(owner)).toEqual(expected);
  });

  it('reads as a plain agent when the read fails', async () => {
    // The record says 'owner', so agent texts in the result can come only from the failed read,
    // not from the data.
    await adminSetDoc('agents/a3', { agentType: 'owner' });
    failOperation({ op: 'getDoc', code: 'unavailable', path: 'agents/a3' });
    expect(await loadListingMeta('a3')).toEqual({ listedBy: 'Listed by Agent', contactLabel: 'Contact Agent' });
    expect(console.warn).toHaveBeenCalledWith('Failed to load listing meta:', expect.anything());
  });
});
