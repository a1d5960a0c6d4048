/** The server offers no way to delete a company, so every call fails. */
export class DeleteCompany {
  call(): Promise<void> {
    return Promise.reject(new Error("Deleting a company is not supported."));
  }
}
