// `npm run admin -- <command> …`: the operators' tools on the hosted project. Credentials come
// from the environment (GOOGLE_APPLICATION_CREDENTIALS, or `gcloud auth application-default
// login`); the project from GOOGLE_CLOUD_PROJECT or --project.
import { getApps, initializeApp } from 'firebase-admin/app';
import { UsageError, runAdminCommand } from '../../server/adminTool';
import { adminPorts } from './adminPorts';

async function main(argv: string[]): Promise<number> {
  const at = argv.indexOf('--project');
  const projectId = at >= 0 ? argv[at + 1] : process.env.GOOGLE_CLOUD_PROJECT || process.env.GCLOUD_PROJECT;
  const args = at >= 0 ? [...argv.slice(0, at), ...argv.slice(at + 2)] : argv;
  if (getApps().length === 0 && projectId) {
    initializeApp({
      projectId,
      storageBucket: process.env.FIREBASE_STORAGE_BUCKET || `${projectId}.firebasestorage.app`,
    });
  }
  try {
    for (const line of await runAdminCommand(adminPorts(), args)) console.log(line);
    return 0;
  } catch (e) {
    console.error(e instanceof UsageError ? e.message : `Failed: ${(e as Error)?.message ?? e}`);
    return e instanceof UsageError ? 2 : 1;
  }
}

main(process.argv.slice(2)).then((code) => process.exit(code));
