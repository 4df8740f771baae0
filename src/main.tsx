import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function StartView() {
  return <main style={{ fontFamily: 'sans-serif', padding: 24 }}>KELMAR ZUNIVA</main>;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <StartView />
    </StrictMode>,
  );
}
