// Shared seed data every area uses: nothing yet beyond the date helpers in ../state.mjs.
export default function seed(_state) {}
