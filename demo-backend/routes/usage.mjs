// Usage events: recorded as they arrive, signed in or not.
export default function register(r) {
  r.post('/usage/event', ({ body, token, state }) => {
    if (body == null || typeof body !== 'object' || typeof body.event !== 'string') {
      return { status: 422, body: { success: false, message: 'Evento no válido.' } };
    }
    state.usageEvents.push({ ...body, conToken: token != null, recibido: Date.now() });
    return { body: { success: true } };
  });
}
