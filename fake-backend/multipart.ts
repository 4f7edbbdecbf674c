/**
 * Splits a multipart/form-data body, held whole in memory, into text fields and files. The
 * boundary is read from the Content-Type header first and handed to the parser, which walks from
 * delimiter to delimiter and sorts each part by whether its disposition carries a filename.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1];
}

/** A small multipart/form-data reader: enough for the app's picture uploads. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const out: MultipartBody = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    let start = pos + delimiter.length;
    // Two dashes right after a delimiter mark the closing one.
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is dropped, as in a body cut short.
    if (next < 0) break;
    const part = body.subarray(start, next - 2 >= start ? next - 2 : next); // drop the CRLF before the delimiter
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = headerParam(disposition, 'name') ?? '';
      const filename = headerParam(disposition, 'filename');
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        // Buffer.from copies the bytes, so a kept file does not share memory with the request
        // body.
        out.files.push({ field: name, filename, contentType: type, data: Buffer.from(content) });
      } else {
        // A repeated field name keeps its last value.
        out.fields[name] = content.toString('utf8');
      }
    }
    pos = next;
  }
  return out;
}
