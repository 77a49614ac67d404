import { HttpParameterCodec } from '@angular/common/http';

/**
 * Form codec for every request body. Angular's default codec leaves "+",
 * "=", "/", "?", ":", "@", "," ";" and "$" as they are, and the server reads
 * a bare "+" as a blank, which corrupts passwords and e-mail addresses; here
 * everything except the unreserved marks is percent-encoded.
 */
export class QueryEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeFormText(key);
  }

  encodeValue(value: string): string {
    return encodeFormText(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

function encodeFormText(text: string): string {
  // encodeURIComponent keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes the rest
  // as upper-case UTF-8 escapes, blanks as %20: exactly the form the server reads.
  return encodeURIComponent(text);
}
