// On the web the reply is taken in as bytes: the reply worker decodes them, so the page's main
// thread does not decode the large text, nor copy it over to the worker as a string.
export const REPLY_BODY_TYPE: 'text' | 'arraybuffer' = 'arraybuffer';
