export { PageScaffold, type PageBackground, type PageScaffoldProps } from './page_scaffold';
