// Development: the sample service on one port, Vite with hot reload in front of it.
import { spawn } from 'node:child_process';

const servicePort = process.env.SAMPLE_PORT ?? '8787';
const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'sample-service/main.ts', '--port', servicePort, '--test-mode'],
  {
    stdio: 'inherit',
  },
);
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, SAMPLE_PORT: servicePort },
});
const stop = () => {
  service.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
service.on('exit', stop);
