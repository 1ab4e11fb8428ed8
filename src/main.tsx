import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function main(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root element');
  createRoot(host).render(
    <StrictMode>
      <p>Talemoor</p>
    </StrictMode>,
  );
}

main();
