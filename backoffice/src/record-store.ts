/*
 * Carries out one record-store request against a Store. The query is first checked against a table
 * of methods, which fixes the parameters and sometimes the collection; a switch then does the
 * work. Filtered look-ups go through select, and views cut replies down to the fields a caller may
 * see. Changes are made on a clone or a new document and written with a single put after the
 * checks, so a refused request leaves the store as it was. Refusals are thrown as StoreError, 400
 * for bad input and 404 for something not found.
 */
import { Query } from 'mingo';
import { StoreError } from './errors';
import { filtroSimples } from './filtro-simples';
import { checkDepth } from './limits';
import { contexto, filtroLinear, isPrototypePath } from './regex';
import {
  type CollectionName,
  type Doc,
  type JsonEmPedacos,
  type Store,
  isCollection,
  isId,
  newId,
} from './store';

const bad = (message: string) => new StoreError(400, message);
const notFound = (message: string) => new StoreError(404, message);

/**
 * The parameters `coll` and `method` are accepted everywhere and not listed. Without a `coll` here
 * the method works on whichever known collection the request names.
 */
interface MethodRule {
  params: string[];
  /** Parameters that must be present; all of them when not given. */
  required?: string[];
  /** The only collection the operation works on. */
  coll?: CollectionName;
}

/**
 * A method added here needs its own case in runOperation, because a name without one falls to the
 * default branch. That branch reads the name itself: the POST, PATCH or DELETE prefix picks the
 * action and the EXTRA suffix picks the list.
 */
const METHODS: Record<string, MethodRule> = {
  GET: { params: ['id', 'filtro', 'sort'], required: [] },
  VERIFICACPF: { params: ['filtro', 'sort'], required: ['filtro'], coll: 'associados' },
  VERIFICACNPJ: { params: ['filtro', 'sort'], required: ['filtro'], coll: 'empresas' },
  VERIFICACNPJCODIGO: { params: ['filtro', 'sort'], required: ['filtro'], coll: 'empresas' },
  GETEMAILUSERS: { params: [], coll: 'usuarios' },
  PATCH: { params: ['id', 'body'] },
  POST: { params: ['body'] },
  POSTINSIDE: { params: ['id', 'body'] },
  PATCHDEPENDENTESENHA: {
    params: ['id', 'senha', 'nome', 'tipo', 'ultimoAcesso'],
    coll: 'associados',
  },
  POSTAGENDADEPENDENTE: {
    params: ['id', 'cpf', 'body'],
    coll: 'associados',
  },
  POSTAGENDADEPENDENTEEXTRA: {
    params: ['id', 'cpf', 'body'],
    coll: 'associados',
  },
  PATCHAGENDAVENDEDOR: {
    params: ['id', 'idAgenda', 'body'],
    coll: 'associados',
  },
  PATCHAGENDADEPENDENTE: {
    params: ['id', 'cpf', 'idAgenda', 'body', 'indice'],
    coll: 'associados',
  },
  PATCHAGENDADEPENDENTEEXTRA: {
    params: ['id', 'cpf', 'idAgenda', 'body', 'indice'],
    coll: 'associados',
  },
  DELAGENDAVENDEDOR: {
    params: ['id', 'idAgenda'],
    coll: 'associados',
  },
  DELETEAGENDADEPENDENTE: {
    params: ['id', 'cpf', 'idAgenda'],
    coll: 'associados',
  },
  DELETEAGENDADEPENDENTEEXTRA: {
    params: ['id', 'cpf', 'idAgenda'],
    coll: 'associados',
  },
};

export function isMethod(name: unknown): name is string {
  // An own-property test, since a plain look-up would also find inherited names such as
  // "toString".
  return typeof name === 'string' && Object.hasOwn(METHODS, name);
}

// File addresses are stored origin-relative so the data survives a change of
// host or port; replies carry them absolute, as the hosted store does.
const FILE_FIELDS: Partial<
  Record<CollectionName, (doc: Doc, abs: (u: unknown) => unknown) => void>
> = {
  formularios: (d, abs) => {
    d['url'] = abs(d['url']);
  },
  planos: (d, abs) => {
    d['contrato'] = abs(d['contrato']);
  },
  financeiro: (d, abs) => {
    if (Array.isArray(d['anexos'])) {
      // The copy handed in is shallow, so the list and its entries are built anew; writing into
      // them would change the stored document.
      d['anexos'] = d['anexos'].map((a) =>
        a && typeof a === 'object' ? { ...a, url: abs((a as Doc)['url']) } : a,
      );
    }
  },
};

/**
 * Collections without file fields get the document back as it is; the others get a shallow copy to
 * rewrite. Only texts starting with "/files/" gain the origin, so "/files/a.pdf" becomes the
 * origin followed by that path, and other values pass unchanged.
 */
function publicDoc(coll: CollectionName, doc: Doc, origin: string): Doc {
  const rewrite = FILE_FIELDS[coll];
  if (!rewrite) return doc;
  const copy = { ...doc };
  rewrite(copy, (u) => (typeof u === 'string' && u.startsWith('/files/') ? origin + u : u));
  return copy;
}

/**
 * Copies the named fields and nothing else, so a field added to the records later stays out of the
 * replies until it is listed. Absent fields are left out, and a value that is not an object gives
 * {}.
 */
function pick(doc: unknown, fields: string[]): Doc {
  const out: Doc = {};
  if (!doc || typeof doc !== 'object') return out;
  for (const f of fields) if (Object.hasOwn(doc, f)) out[f] = (doc as Doc)[f];
  return out;
}

/**
 * Dependants carry a `senha` of their own (see PATCHDEPENDENTESENHA), so their entries are cut
 * down as well as the record itself.
 */
function personView(doc: Doc): Doc {
  const out = pick(doc, ['_id', 'matricula', 'cpf', 'nome', 'ultimoAcesso']);
  for (const arr of ['dependentes', 'dependentesExtra']) {
    const entries = doc[arr];
    if (Array.isArray(entries))
      out[arr] = entries.map((e) => pick(e, ['cpf', 'nome', 'ultimoAcesso']));
  }
  return out;
}

// Replies of the look-ups that must never carry `senha`.
const VIEWS: Record<string, (d: Doc) => Doc> = {
  VERIFICACPF: personView,
  VERIFICACNPJ: (d) => pick(d, ['_id', 'cnpj', 'fantasiaEmpresa', 'ultimoAcesso']),
  VERIFICACNPJCODIGO: (d) => pick(d, ['_id', 'codigo', 'cnpj', 'fantasiaEmpresa']),
  GETEMAILUSERS: (d) => pick(d, ['_id', 'nome', 'email']),
};

function parseJson(name: string, text: string): unknown {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw bad(`${name} is not valid JSON`);
  }
  // Checked right after parsing, so the recursive walks that follow, such as checkStorable, work
  // on a value of bounded depth.
  checkDepth(v, name);
  return v;
}

function jsonObject(name: string, text: string): Doc {
  const v = parseJson(name, text);
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw bad(`${name} must be a JSON object`);
  return v as Doc;
}

/** Stored values may not hold operator-like or prototype keys. */
export function checkStorable(value: unknown, where: string): void {
  if (Array.isArray(value)) {
    value.forEach((v) => checkStorable(v, where));
  } else if (value && typeof value === 'object') {
    for (const k of Object.keys(value)) {
      // JSON.parse makes "__proto__" an ordinary own key, so it shows up here; assigning it to a
      // plain object later would change the object's prototype instead of adding a field.
      if (k.startsWith('$') || k === '__proto__')
        throw bad(`${where}: field name "${k}" is not allowed`);
      checkStorable((value as Doc)[k], where);
    }
  }
}

/**
 * Stricter rules for keys that become fields of the document itself. A dot would clash with the
 * dotted paths used in sorting, and an _id would overwrite the record's own, because POST and
 * PATCH spread the body last.
 */
function checkTopLevel(body: Doc): void {
  for (const k of Object.keys(body)) {
    if (k === '' || k.includes('.')) throw bad(`body: field name "${k}" is not allowed`);
    if (k === '_id') throw bad('body may not set _id');
  }
  checkStorable(body, 'body');
}

/**
 * Rank of a value's kind, which decides between values of different kinds. Ascending order is
 * missing or null, numbers, texts, objects, arrays, booleans. Arrays must be tested before
 * objects, as typeof gives "object" for both.
 */
const TYPE_ORDER = (v: unknown): number => {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return 1;
  if (typeof v === 'string') return 2;
  if (Array.isArray(v)) return 4;
  if (typeof v === 'object') return 3;
  if (typeof v === 'boolean') return 5;
  return 6;
};

/**
 * Negative when a comes first, positive when b does, 0 for a tie. The number 5 against the text
 * "1" gives 1 - 2 = -1, so the number comes first whatever its size. Texts compare by code unit,
 * which puts "10" before "9".
 */
function compareValues(a: unknown, b: unknown): number {
  const ta = TYPE_ORDER(a);
  const tb = TYPE_ORDER(b);
  if (ta !== tb) return ta - tb;
  if (ta === 1 || ta === 2 || ta === 5) return a! < b! ? -1 : a! > b! ? 1 : 0;
  if (ta === 3 || ta === 4) {
    // Objects and arrays compare by their JSON text, so the order of keys counts: two objects with
    // the same fields in another order are not a tie.
    const sa = JSON.stringify(a);
    const sb = JSON.stringify(b);
    return sa < sb ? -1 : sa > sb ? 1 : 0;
  }
  return 0;
}

/**
 * Follows a dotted path and gives undefined as soon as a step has nothing to enter. Lists are
 * entered by position only: "agenda.0.id" works, while "agenda.id" finds nothing and so sorts like
 * a missing value.
 */
function valueAt(doc: Doc, path: string): unknown {
  let cur: unknown = doc;
  for (const part of path.split('.')) {
    if (!cur || typeof cur !== 'object') return undefined;
    cur = (cur as Doc)[part];
  }
  return cur;
}

/**
 * The order of the keys is their priority: {"nome":1,"cpf":-1} sorts by nome and uses cpf,
 * descending, to settle ties.
 */
function parseSort(text: string): [string, 1 | -1][] {
  const rule = jsonObject('sort', text);
  return Object.entries(rule).map(([field, dir]) => {
    if (dir !== 1 && dir !== -1) throw bad('sort values must be 1 or -1');
    if (isPrototypePath(field)) throw bad(`sort: field "${field}" is not allowed`);
    return [field, dir];
  });
}

/**
 * The list returned is new, but its documents are the very objects passed in, so callers must not
 * change them.
 */
function select(
  docs: readonly Doc[],
  filtroText: string | undefined,
  sortText: string | undefined,
): Doc[] {
  // Sorting works in place; without this copy a request with `sort` and no `filtro` would reorder
  // the store's own list.
  let out: Doc[] = docs.slice();
  if (filtroText !== undefined) {
    // Stays outside the try: these steps already throw refusals with their own wording, which the
    // catch would wrap in a second "filtro:" prefix.
    const filtro = filtroLinear(jsonObject('filtro', filtroText)) as Doc;
    try {
      // Built even when the plain test serves: it checks the filter.
      const q = new Query(filtro, { scriptEnabled: false, context: contexto });
      const simples = filtroSimples(filtro);
      // The plain test, when there is one, may leave a document undecided by returning null or
      // undefined; the query engine then decides. The filtering sits inside the try because an
      // operator can also fail while it runs.
      out = out.filter(simples ? (d) => simples(d) ?? q.test(d) : (d) => q.test(d));
    } catch (e) {
      throw bad(`filtro: ${e instanceof Error ? e.message : 'invalid filter'}`);
    }
  }
  if (sortText !== undefined) {
    const keys = parseSort(sortText);
    // Array.prototype.sort is stable: ties keep the stored order.
    out.sort((a, b) => {
      for (const [field, dir] of keys) {
        // The first key on which the two differ settles the order; multiplying by dir turns it
        // round for -1.
        const c = compareValues(valueAt(a, field), valueAt(b, field));
        if (c !== 0) return c * dir;
      }
      return 0;
    });
  }
  return out;
}

/**
 * Where `json` is given, `body` still holds the same list as objects.
 */
export interface OperationResult {
  status: number;
  body: unknown;
  /** The body as JSON bytes already: a list of stored documents as stored. */
  json?: JsonEmPedacos;
}

/**
 * The counts are fixed because save is reached after exactly one document has been found by its
 * id.
 */
const ACK = { acknowledged: true, matchedCount: 1, modifiedCount: 1 };

/**
 * One record-store request: `query` is the decoded query string. Validation
 * happens before any change; a change is one `Store.put`, so a request either
 * applies whole or not at all.
 */
export function runOperation(
  store: Store,
  query: Record<string, unknown>,
  origin: string,
): OperationResult {
  const p: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) {
    if (typeof v !== 'string') throw bad(`parameter ${k} is repeated`);
    p[k] = v;
  }
  const coll = p['coll'];
  const method = p['method'];
  if (!isCollection(coll)) throw bad(coll === undefined ? 'coll is missing' : 'unknown collection');
  if (!isMethod(method)) throw bad(method === undefined ? 'method is missing' : 'unknown method');
  const rule = METHODS[method];
  if (rule.coll && rule.coll !== coll) throw bad(`${method} works on ${rule.coll} only`);
  // From here on the parameters are known to fit the method, and after the next check the required
  // ones are known to be texts. An empty text passes as present, so a case that cannot accept one
  // must test for it.
  for (const k of Object.keys(p)) {
    if (k !== 'coll' && k !== 'method' && !rule.params.includes(k))
      throw bad(`unexpected parameter ${k} for ${method}`);
  }
  for (const k of rule.required ?? rule.params)
    if (p[k] === undefined) throw bad(`${k} is missing`);

  // Finds the document named by `id` and returns a deep copy to edit, so a refusal halfway through
  // leaves the stored one untouched. The index stays valid until save because nothing in the
  // operation awaits.
  const target = (): { index: number; doc: Doc } => {
    const id = p['id'];
    if (!isId(id)) throw bad('id must be 24 hexadecimal digits');
    const index = store.indexOf(coll, id);
    if (index < 0) throw notFound('no document has this id');
    return { index, doc: structuredClone(store.all(coll)[index]) };
  };
  const save = (index: number, doc: Doc): OperationResult => {
    // A body within the bound can still sink the document below it (a dependant's agenda).
    checkDepth(doc, 'document');
    store.put(coll, index, doc);
    return { status: 200, body: ACK };
  };
  // For values placed inside an agenda. They skip checkTopLevel, so unlike a document body they
  // may hold an _id or a dotted name.
  const storedBody = (): Doc => {
    const body = jsonObject('body', p['body']);
    checkStorable(body, 'body');
    return body;
  };

  // The changing cases check their input before calling target(), so a bad body gets 400 even when
  // the id is unknown.
  switch (method) {
    case 'GET': {
      if (p['id'] !== undefined) {
        if (p['filtro'] !== undefined || p['sort'] !== undefined)
          throw bad('id goes without filtro or sort');
        const { doc } = target();
        return { status: 200, body: publicDoc(coll, doc, origin) };
      }
      const docs = select(store.all(coll), p['filtro'], p['sort']);
      // File addresses are made absolute per origin: those few lists are built anew.
      if (FILE_FIELDS[coll])
        return { status: 200, body: docs.map((d) => publicDoc(coll, d, origin)) };
      return { status: 200, body: docs, json: store.listaJson(docs) };
    }
    case 'VERIFICACPF':
    case 'VERIFICACNPJ':
    case 'VERIFICACNPJCODIGO':
      return {
        status: 200,
        body: select(store.all(coll), p['filtro'], p['sort']).map(VIEWS[method]),
      };
    case 'GETEMAILUSERS':
      return { status: 200, body: store.all(coll).map(VIEWS[method]) };
    case 'POST': {
      const body = jsonObject('body', p['body']);
      checkTopLevel(body);
      // The body cannot replace the new _id although it is spread after it, because checkTopLevel
      // has refused that key.
      const doc: Doc = { _id: newId(), ...body };
      // Members the app enrols belong to this product, so the look-ups find them.
      if (coll === 'associados' && doc['empresa'] === undefined) doc['empresa'] = 'ZELORA';
      checkDepth(doc, 'document');
      // The index -1 stands for a document that has no place in the list yet.
      store.put(coll, -1, doc);
      return { status: 200, body: { insertedId: doc['_id'] } };
    }
    case 'PATCH': {
      const body = jsonObject('body', p['body']);
      checkTopLevel(body);
      const { index, doc } = target();
      // A shallow merge: fields in the body replace the old ones whole. Patching {"a":{"x":1}}
      // with {"a":{"y":2}} leaves {"a":{"y":2}}.
      return save(index, { ...doc, ...body });
    }
    case 'POSTINSIDE': {
      const body = jsonObject('body', p['body']);
      checkTopLevel(body);
      const keys = Object.keys(body);
      if (keys.length !== 1) throw bad('body must hold exactly one array field');
      const [field] = keys;
      const { index, doc } = target();
      const current = doc[field];
      if (current !== undefined && !Array.isArray(current)) throw bad(`${field} is not an array`);
      // A missing field starts as an empty list. The value is added as one element even when it is
      // a list: [0] with [1,2] gives [0,[1,2]].
      doc[field] = [...((current as unknown[]) ?? []), body[field]];
      return save(index, doc);
    }
    case 'PATCHDEPENDENTESENHA': {
      const arr = { dependente: 'dependentes', dependenteExtra: 'dependentesExtra' }[p['tipo']];
      if (!arr) throw bad('tipo must be dependente or dependenteExtra');
      const ultimoAcesso = jsonObject('ultimoAcesso', p['ultimoAcesso']);
      checkStorable(ultimoAcesso, 'ultimoAcesso');
      const { index, doc } = target();
      // Anything but a list counts as empty and ends in the 404 below. A real list is the clone's
      // own array, so writing to entries[at] changes doc.
      const entries = Array.isArray(doc[arr]) ? (doc[arr] as Doc[]) : [];
      // The first entry with this nome is taken; a later one with the same name is left alone.
      const at = entries.findIndex((e) => e && e['nome'] === p['nome']);
      if (at < 0) throw notFound(`no entry of ${arr} has this nome`);
      entries[at] = { ...entries[at], senha: p['senha'], ultimoAcesso };
      return save(index, doc);
    }
    case 'PATCHAGENDAVENDEDOR':
    case 'DELAGENDAVENDEDOR': {
      // A null body is what tells changeAgenda to remove the appointment instead of replacing it.
      const body = method === 'PATCHAGENDAVENDEDOR' ? storedBody() : null;
      const { index, doc } = target();
      doc['agenda'] = changeAgenda(doc['agenda'], p['idAgenda'], body, null);
      return save(index, doc);
    }
    default: {
      // The dependant and extra-dependant agenda operations.
      const arr = method.endsWith('EXTRA') ? 'dependentesExtra' : 'dependentes';
      // An empty cpf would match a dependant whose own cpf is still an empty text.
      if (p['cpf'] === '') throw bad('cpf is empty');
      const body = method.startsWith('DELETE') ? null : storedBody();
      let indice: number | null = null;
      if (method.startsWith('PATCH')) {
        // One to six digits, so "", "-1" and "1.5" are refused before Number() sees them. The
        // other methods of this branch leave indice null.
        if (!/^\d{1,6}$/.test(p['indice'])) throw bad('indice must be a whole number');
        indice = Number(p['indice']);
      }
      const { index, doc } = target();
      const entries = Array.isArray(doc[arr]) ? (doc[arr] as Doc[]) : [];
      const at = entries.findIndex((e) => e && e['cpf'] === p['cpf']);
      if (at < 0) throw notFound(`no entry of ${arr} has this cpf`);
      const entry = { ...entries[at] };
      if (method.startsWith('POST')) {
        // A missing agenda may be started, but another kind of value, null included, is refused
        // rather than overwritten.
        if (entry['agenda'] !== undefined && !Array.isArray(entry['agenda']))
          throw bad('agenda is not an array');
        entry['agenda'] = [...((entry['agenda'] as unknown[]) ?? []), body];
      } else {
        entry['agenda'] = changeAgenda(entry['agenda'], p['idAgenda'], body, indice);
      }
      entries[at] = entry;
      return save(index, doc);
    }
  }
}

/**
 * Replaces (`body` given) or removes (`body` null) the appointment `idAgenda`.
 * With `indice`, only the entry at that position counts, and it must carry that id.
 */
function changeAgenda(
  agenda: unknown,
  idAgenda: string,
  body: Doc | null,
  indice: number | null,
): Doc[] {
  // Works on a copy of the list. A value that is not a list counts as empty, so both ways below
  // end in a 404.
  const list = Array.isArray(agenda) ? (agenda as Doc[]).slice() : [];
  const matches = (e: Doc | undefined) => !!e && typeof e === 'object' && e['id'] === idAgenda;
  if (indice !== null) {
    // A position past the end reads as undefined, which does not match, so the write below cannot
    // lengthen the list. The cast holds because indice comes with the PATCH methods, which bring a
    // body.
    if (!matches(list[indice])) throw notFound('no appointment with this idAgenda at indice');
    list[indice] = body as Doc;
    return list;
  }
  if (!list.some(matches)) throw notFound('no appointment has this idAgenda');
  // Without a position, entries sharing the id are treated alike: for ids a, b, a and idAgenda
  // "a", a body replaces the first and third, and null leaves just b.
  if (body) return list.map((e) => (matches(e) ? body : e));
  return list.filter((e) => !matches(e));
}
