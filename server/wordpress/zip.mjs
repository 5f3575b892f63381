// `npm run wordpress:zip`: the cloud save plugin as the zip file that
// WordPress's "Add New Plugin > Upload Plugin" takes: the plugin's folder, as
// it is on disk, under its own name. Writes build/ludrevo-cloud-save.zip, or
// the path given as the first argument.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PLUGIN = 'ludrevo-cloud-save';
const DEFAULT_OUT = path.resolve(HERE, '../../build', `${PLUGIN}.zip`);

// A fixed time (1980-01-01 00:00, the first a zip can hold) makes the same files give the same zip.
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;
const UNIX_FILE = 0o100644;
const UNIX_FOLDER = 0o040755;

/** The plugin's folders and files, as zip entry names, folders first within each level. */
function entries(folder, prefix) {
  const found = [{ name: `${prefix}/` }];
  const children = readdirSync(folder, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  for (const child of children) {
    const full = path.join(folder, child.name);
    if (child.isDirectory()) found.push(...entries(full, `${prefix}/${child.name}`));
    else if (child.isFile()) found.push({ name: `${prefix}/${child.name}`, data: readFileSync(full) });
  }
  return found;
}

function zip(items) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of items) {
    const nameBytes = Buffer.from(name, 'utf8');
    const isFolder = data === undefined;
    const raw = data ?? Buffer.alloc(0);
    const packed = isFolder ? raw : deflateRawSync(raw, { level: 9 });
    const method = isFolder ? 0 : 8;
    const crc = crc32(raw);

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: 2.0
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE((3 << 8) | 20, 4); // made by: Unix, 2.0
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt16LE(0, 30); // extra
    central.writeUInt16LE(0, 32); // comment
    central.writeUInt16LE(0, 34); // disk
    central.writeUInt16LE(0, 36); // internal attributes
    central.writeUInt32LE((((isFolder ? UNIX_FOLDER : UNIX_FILE) << 16) | (isFolder ? 0x10 : 0)) >>> 0, 38);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);

    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(items.length, 8);
  end.writeUInt16LE(items.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const out = path.resolve(process.argv[2] ?? DEFAULT_OUT);
mkdirSync(path.dirname(out), { recursive: true });
const items = entries(path.join(HERE, PLUGIN), PLUGIN);
writeFileSync(out, zip(items));
console.log(
  `${path.relative(process.cwd(), out) || out}: ${items.filter((item) => item.data).length} files of ${PLUGIN}`,
);
