import ExpoModulesCore
import UIKit

internal final class NotDialableException: Exception {
  override var reason: String {
    "The number is not a plain phone number"
  }
}

/// A plain phone number: digits with an optional leading "+", nothing read as a service code.
private func isDialable(_ number: String) -> Bool {
  let digits = number.hasPrefix("+") ? number.dropFirst() : Substring(number)
  return !digits.isEmpty && digits.allSatisfy { ("0"..."9").contains($0) }
}

/// Places a call by opening the number's "tel:" address; iOS confirms it with the user.
public final class KestroImmediateCallModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KestroImmediateCall")

    Function("call") { (number: String) in
      var address = URLComponents()
      address.scheme = "tel"
      address.path = number
      guard isDialable(number), let url = address.url else {
        throw NotDialableException()
      }
      DispatchQueue.main.async {
        UIApplication.shared.open(url, options: [:], completionHandler: nil)
      }
    }
  }
}
