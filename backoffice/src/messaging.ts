/*
 * Answers the site's mail and upload scripts and an SMS endpoint by recording what was asked in
 * the outbox. A table gives the verb, query and JSON parameters of the scripts, and one handler
 * built from it serves them: it checks the verb, then the query, then the JSON shapes, and reads a
 * body after that. The outbox entry comes last, so a refused request records nothing. A wrong verb
 * is answered directly with 405; the other refusals are thrown as StoreError with a 4xx status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Outbox, ReceivedFile } from './outbox';
import { StoreError } from './errors';
import { checkDepth } from './limits';
import { isId } from './store';

export const SITE_PREFIX = '/site';
export const SMS_PATH = '/app/zelora-demo/endpoint/SMS/smsApi';

/**
 * The names in `params` are both the allowed and the required ones. `json` names those whose text
 * must also parse to the given shape.
 */
interface ScriptRule {
  verb: 'GET' | 'POST';
  params: string[];
  json?: Record<string, 'array' | 'object'>;
}

// The site's mail and upload scripts, with the query each one reads.
const SCRIPTS: Record<string, ScriptRule> = {
  '/sendMailCancelamento.php': {
    verb: 'POST',
    params: ['email', 'nome', 'nomeTitular', 'motivo', 'matricula', 'protocolo', 'telefone'],
  },
  '/sendMailSac.php': {
    verb: 'GET',
    params: ['email', 'nome', 'nomeTitular', 'tipoSac', 'matricula', 'texto', 'telefone'],
  },
  '/sendMailReembolso.php': {
    verb: 'POST',
    params: [
      'email',
      'nome',
      'nomeTitular',
      'tipoReembolso',
      'matricula',
      'valorReembolso',
      'telefone',
    ],
  },
  '/sendMailSeguro.php': {
    verb: 'POST',
    params: ['email', 'nomeTitular', 'tipoSeguro', 'matricula', 'telefone'],
  },
  '/sendMailCarteirinhas.php': {
    verb: 'GET',
    params: ['array', 'endereco', 'email', 'nomeTitular', 'valor'],
    json: { array: 'array', endereco: 'object' },
  },
  '/sendMailDependentes.php': {
    verb: 'GET',
    params: ['email', 'celular', 'nomeTitular', 'tipoAlteracao', 'matricula', 'dependentes'],
    json: { dependentes: 'array' },
  },
  '/sendMailDependentesAlterar.php': {
    verb: 'GET',
    params: [
      'email',
      'celular',
      'nomeTitular',
      'tipoAlteracao',
      'matricula',
      'dependenteAlterado',
      'dependenteOriginal',
    ],
    json: { dependenteAlterado: 'object', dependenteOriginal: 'object' },
  },
  '/upload-doc-associado.php': { verb: 'POST', params: ['id'] },
};

/**
 * Derived from the table, so a new script shows up here by itself, for example as
 * "/site/sendMailSac.php".
 */
export const SCRIPT_PATHS = Object.keys(SCRIPTS).map((p) => SITE_PREFIX + p);

const bad = (message: string) => new StoreError(400, message);

/**
 * The query must match `allowed` exactly: an extra, repeated or absent name is refused. An empty
 * text counts as present, because the last check looks for undefined.
 */
function flatQuery(query: unknown, allowed: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    if (typeof v !== 'string') throw bad(`parameter ${k} is repeated`);
    if (!allowed.includes(k)) throw bad(`unexpected parameter ${k}`);
    out[k] = v;
  }
  for (const k of allowed) if (out[k] === undefined) throw bad(`${k} is missing`);
  return out;
}

/**
 * Returns the parsed value, though the script routes call it for its checks alone and record the
 * original text.
 */
function parseJsonParam(name: string, text: string, shape: 'array' | 'object'): unknown {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw bad(`${name} is not valid JSON`);
  }
  checkDepth(v, name);
  // typeof null is "object", so the object shape needs the truth test, and arrays are ruled out by
  // hand for the same reason.
  const ok =
    shape === 'array' ? Array.isArray(v) : !!v && typeof v === 'object' && !Array.isArray(v);
  if (!ok) throw bad(`${name} must be a JSON ${shape}`);
  return v;
}

export interface MessagingOptions {
  /** Whether a member record has this id: uploads for anyone else are refused. */
  memberExists(id: string): boolean;
  /** The whole multipart body must arrive within this time. */
  uploadTimeoutMs: number;
}

/** A file name with something left once its folders are cut off. */
function hasFileName(name: string | undefined): name is string {
  // Both slash styles cut folders off: "docs/foto.png" leaves "foto.png" and passes, while "docs/"
  // leaves an empty text and is refused.
  return !!name && (name.split(/[\\/]/).pop() ?? '').trim() !== '';
}

/** Reads the "files[]" parts whole before anything is stored. */
async function receiveFiles(request: FastifyRequest): Promise<ReceivedFile[]> {
  // A POST with no body at all counts as zero files, so a mail script can be called with its query
  // alone. A body of another type gets 415; the transfer-encoding test catches chunked bodies,
  // which carry no content-length.
  if (!request.isMultipart()) {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > 0 || request.headers['transfer-encoding'])
      throw new StoreError(415, 'body must be multipart/form-data');
    return [];
  }
  const files: ReceivedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.fieldname !== 'files[]') throw bad(`unexpected part ${part.fieldname}`);
      if (part.type !== 'file') throw bad('files[] parts must be files');
      if (!hasFileName(part.filename)) throw bad('files[] parts need a file name');
      // Each file is read to its end before the loop asks for the next part, because the multipart
      // parser does not move on while a file stream is left unread.
      const data = await part.toBuffer();
      files.push({ name: part.filename, type: part.mimetype, size: data.length, data });
    }
  } catch (e) {
    // Limits carry their own 4xx status; anything else is a body that does not parse.
    if (e instanceof StoreError || (e as { statusCode?: number }).statusCode) throw e;
    throw bad('multipart body does not parse');
  }
  return files;
}

/**
 * receiveFiles within the time limit: a client that stops sending gets a 408
 * and its connection closed, and nothing it sent is kept.
 */
async function receiveInTime(
  request: FastifyRequest,
  reply: FastifyReply,
  ms: number,
): Promise<ReceivedFile[]> {
  let timer: NodeJS.Timeout | undefined;
  const receiving = receiveFiles(request);
  // The promise body runs at once, so `timer` is set before the race begins and the finally block
  // can clear it.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reply.header('connection', 'close');
      // The socket is destroyed after the reply has been written out; doing it right away would
      // cut off the 408 itself.
      reply.raw.once('finish', () => request.raw.destroy());
      reject(new StoreError(408, 'the upload took too long'));
    }, ms);
  });
  // Once cut off, the unfinished read fails when the connection goes; nobody waits for it.
  receiving.catch(() => undefined);
  try {
    return await Promise.race([receiving, expired]);
  } finally {
    // Without this, the timer of an upload that arrived in time would still fire and touch a reply
    // already sent.
    clearTimeout(timer);
  }
}

export function registerMessaging(
  app: FastifyInstance,
  outbox: Outbox,
  options: MessagingOptions,
): void {
  for (const [script, rule] of Object.entries(SCRIPTS)) {
    const path = SITE_PREFIX + script;
    app.route({
      method: ['GET', 'POST'],
      url: path,
      // Both verbs are registered so that the wrong one reaches this handler and gets a 405 naming
      // the right one, instead of the framework's 404.
      handler: async (request, reply) => {
        if (request.method !== rule.verb) {
          return reply
            .code(405)
            .header('allow', rule.verb)
            .send({ error: `${script} takes ${rule.verb}` });
        }
        const query = flatQuery(request.query, rule.params);
        for (const [name, shape] of Object.entries(rule.json ?? {}))
          parseJsonParam(name, query[name], shape);
        // The member is checked before the body is read, so an upload for an unknown id is refused
        // without buffering its files.
        if (script === '/upload-doc-associado.php') {
          if (!isId(query['id'])) throw bad('id must be 24 hexadecimal digits');
          if (!options.memberExists(query['id']))
            throw new StoreError(404, 'no member has this id');
        }
        const files =
          rule.verb === 'POST' ? await receiveInTime(request, reply, options.uploadTimeoutMs) : [];
        // Uploads are grouped by member id, mail attachments by script: slice(1, -4) drops the
        // slash and ".php", turning "/sendMailSeguro.php" into "sendMailSeguro".
        const folder =
          script === '/upload-doc-associado.php'
            ? ['associados', query['id']]
            : ['mail', script.slice(1, -4)];
        outbox.add({ kind: 'script', path, query }, files, folder);
        return { ok: true, script: script.slice(1), files: files.length };
      },
    });
  }

  app.get(SMS_PATH, async (request) => {
    const query = flatQuery(request.query, ['dados']);
    const dados = parseJsonParam('dados', query['dados'], 'object') as Record<string, unknown>;
    // The number must be a JSON text of 8 to 15 digits: "12345678" in quotes passes, the bare
    // number 12345678 does not, nor does a text with "+" or spaces.
    if (typeof dados['numero'] !== 'string' || !/^\d{8,15}$/.test(dados['numero']))
      throw bad('dados.numero must be a text of digits');
    if (typeof dados['mensagem'] !== 'string' || !dados['mensagem'])
      throw bad('dados.mensagem must be a text');
    outbox.add({ kind: 'sms', path: SMS_PATH, query }, [], []);
    return { ok: true, status: 'enviado' };
  });
}
