/*
 * Checks what defineRecord and recordDataBuilder make from a schema, mostly over a small notes
 * schema declared here, so that stored keys and expected values can be compared side by side. Each
 * test starts with a new store from installLocalStore, and its references and documents come from
 * that store. Records are built from snapshots or plain maps and then read through their getters.
 * The last test goes through queryRequestsRecord instead and compares record objects between two
 * events of a live list.
 */
import type { DocumentStore } from '../../../../platform/document_store';
import { queryRequestsRecord } from '../../../backend';
import { installLocalStore } from '../../../../test_support/local_store';
import { RequestsRecord } from '../../requests_record';
import { UsersRecord } from '../../users_record';
import { defineRecord, recordDataBuilder } from '../define_record';
import { field } from '../schema_util';
import { waitUntil } from '../../../../test_support/wait';

let store: DocumentStore;
beforeEach(() => {
  store = installLocalStore();
});

/**
 * The members pages and written are stored as page_count and written_at, so reading or writing by
 * the member name instead of the stored key makes a test fail.
 */
const NOTE_FIELDS = {
  title: field('title', 'string'),
  pages: field('page_count', 'int'),
  tags: field('tags', 'string[]'),
  written: field('written_at', 'timestamp'),
  author: field('author', 'reference'),
} as const;

class NoteRecord extends defineRecord({
  typeName: 'NoteRecord',
  schema: NOTE_FIELDS,
  collection: 'notes',
}) {}
/**
 * Shares NOTE_FIELDS with NoteRecord, which leaves the class and the way its collection is reached
 * as the differences.
 */
class PageRecord extends defineRecord({
  typeName: 'PageRecord',
  schema: NOTE_FIELDS,
  subCollection: 'pages',
}) {}

describe('a record type made from its schema', () => {
  test('each member reads its stored key, absent members give their kind default', async () => {
    const author = store.doc('users/a');
    // The keys for tags and written are left out to exercise their defaults, [] and undefined;
    // extra matches no member.
    await store.doc('notes/n1').set({ title: 'T', page_count: 3.0, author, extra: 1 });
    // Handed on as a plain function, as the queries do, the reader still builds its own class.
    const read = NoteRecord.fromSnapshot;
    // No receiver is passed here: the class was already fixed when fromSnapshot was read from
    // NoteRecord.
    const note = read(await store.doc('notes/n1').get());
    expect([note.title, note.pages, note.tags, note.written, note.author?.path]).toEqual([
      'T',
      3,
      [],
      undefined,
      'users/a',
    ]);
    // Members are read from the schema, never from a stored key of the member's name.
    await store.doc('notes/n2').set({ pages: 9 });
    expect((await NoteRecord.getDocumentOnce(store.doc('notes/n2'))).pages).toBe(0);
    expect(note).toBeInstanceOf(NoteRecord);
    expect(UsersRecord.getDocumentFromData({}, store.doc('users/u'))).toBeInstanceOf(UsersRecord);
    expect(String(note)).toMatch(/^NoteRecord\(reference: notes\/n1, data: \{/);
  });

  test('two types over one schema keep their records apart', () => {
    const ref = store.doc('notes/n1');
    const note = NoteRecord.getDocumentFromData({ title: 'T' }, ref);
    const page = PageRecord.getDocumentFromData({ title: 'T' }, ref);
    expect(note.isEqual(NoteRecord.getDocumentFromData({ title: 'T' }, ref))).toBe(true);
    // Reference and data are the same on both sides, so only the record class can make them
    // unequal.
    expect(note.isEqual(page)).toBe(false);
    expect(page).not.toBeInstanceOf(NoteRecord);
  });

  test('top collections and sub-collections are reached as before', () => {
    expect(NoteRecord.collection.path).toBe('notes');
    const parent = store.doc('notes/n1');
    expect(PageRecord.collection(parent).path).toBe('notes/n1/pages');
    expect(PageRecord.createDoc(parent).parent.path).toBe('notes/n1/pages');
    // Tests replace the collection of one record type; the others keep theirs.
    const elsewhere = store.collection('elsewhere');
    // Replacing a getter with jest.spyOn needs a configurable property; if defineRecord did not
    // define collection that way, this line would throw.
    const spy = jest.spyOn(NoteRecord, 'collection', 'get').mockReturnValue(elsewhere);
    expect([NoteRecord.collection, PageRecord.collection(parent).path]).toEqual([
      elsewhere,
      'notes/n1/pages',
    ]);
    // NoteRecord is shared by the whole module, so a replaced getter would stay in place for later
    // tests.
    spy.mockRestore();
    expect(NoteRecord.collection.path).toBe('notes');
    expect([UsersRecord.collection.path, RequestsRecord.collection.path]).toEqual([
      'users',
      'requests',
    ]);
  });

  test('a member named like a part of every record is refused', () => {
    // The member name causes the clash, not the stored key "ref"; the error comes while the class
    // is being defined, before any record exists.
    const clash = { reference: field('ref', 'string') } as const;
    // @ts-expect-error the schema may not reuse a name of the base record
    expect(() => defineRecord({ typeName: 'Bad', schema: clash, collection: 'bad' })).toThrow(
      /"reference"/,
    );
  });

  test('the create-data builder writes stored keys in its listed order and drops absent ones', () => {
    const build = recordDataBuilder(NOTE_FIELDS, ['pages', 'title', 'written']);
    const when = new Date(5);
    const data = build({ title: 'T', pages: 0, written: null });
    // The listed order wins over the argument order, so page_count comes before title. The 0 is
    // kept as a real value, while the null for written leaves no key.
    expect(Object.keys(data)).toEqual(['page_count', 'title']);
    expect(build({ written: when })).toEqual({ written_at: when });
    expect(build()).toEqual({});
  });
});

test('a live list hands on an unchanged document as the same record object', async () => {
  await store.doc('requests/a').set({ prompt: 'first', style: 1 });
  await store.doc('requests/b').set({ prompt: 'second', style: 1 });
  const events: RequestsRecord[][] = [];
  const subscription = queryRequestsRecord({
    queryBuilder: (query) => query.where('style', '==', 1),
  }).subscribe((records) => events.push(records));
  // The update has to wait for the first event; otherwise the change could already be in the first
  // list and there would be no earlier state to compare.
  await waitUntil(() => events.length === 1);
  await store.doc('requests/b').update({ prompt: 'changed' });
  await waitUntil(() => events.length === 2);
  subscription.unsubscribe();

  // Keyed by document id, so the comparison does not depend on the order within each list.
  const [before, after] = events.map((records) => new Map(records.map((r) => [r.reference.id, r])));
  expect(after.get('a')).toBe(before.get('a'));
  expect(after.get('b')).not.toBe(before.get('b'));
  expect(after.get('b')?.prompt).toBe('changed');
});
