export interface MainChantCEPageProps {
  codeBook: string;
}

/** The dashboard of one book. */
export function MainChantCEPage({ codeBook }: MainChantCEPageProps) {
  return <div data-testid="dashboard">{codeBook}</div>;
}
