import { useState } from 'react';

/** A busy flag and an error flag, both off at first. */
export function useLoadingAndError() {
  const [isLoading, setIsLoading] = useState(false);
  const [isError, setError] = useState(false);
  return { isError, isLoading, setIsLoading, setError };
}

export default useLoadingAndError;
