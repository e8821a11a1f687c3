import { JsonReader } from './json_reader';

/** The list of a page object, each element read with `reader`; a page without records is empty. */
export function readPageRecords<T>(data: unknown, reader: (json: unknown) => T): T[] {
  return JsonReader.of(data, 'page').list('records', reader) ?? [];
}

/** As `readPageRecords`, for answers that may carry no page at all: that too is an empty page. */
export function readOptionalPage<T>(data: unknown, reader: (json: unknown) => T): T[] {
  return data == null ? [] : readPageRecords(data, reader);
}
