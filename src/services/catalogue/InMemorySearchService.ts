// Placeholder with the interface the sign-out uses; the search index lands with the catalogue services.
export class InMemorySearchService {
  clearCache(): void {}
}

export const inMemorySearchService = new InMemorySearchService();
