/** An empty drawing, written without spaces so that it also stands as a `srcset`. */
export const NOTHING = 'data:image/svg+xml,%3Csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3E'
