Object.assign(window, { __bench: { ready: true } });
