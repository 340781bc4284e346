/** The first letter of each word of a full name, as written; doubled spaces add nothing. */
export function getInitialFromFullname(fullname: unknown): string {
  if (typeof fullname !== 'string' || fullname === '') return '';
  return fullname
    .split(' ')
    .map((word) => word.charAt(0))
    .join('');
}

export default getInitialFromFullname;
