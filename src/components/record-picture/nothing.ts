/** An empty drawing: a picture element with nothing to show draws its ground and nothing else. */
export const NOTHING = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'
