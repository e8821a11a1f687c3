import fs from 'node:fs';
import path from 'node:path';
import { apiDocumentText, OPENAPI_FILE } from '../src/api_document';

// npm run server:openapi: writes the API document after a change of a route or a record.
apiDocumentText()
  .then((text) => {
    fs.writeFileSync(OPENAPI_FILE, text);
    console.log(`wrote ${path.relative(process.cwd(), OPENAPI_FILE)}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
